// The benchmarks' generated programs live with the test fixtures, so tests never import a benchmark.
export { generateBigKeloProgram } from '../src/lang/__fixtures__/bigProgram';

// The page's start-up steps, run one after the other. A step that fails is logged and the next
// ones still run: the stored session must be read back even when the settings could not be,
// or the next save would replace the user's session with an empty one.
import type { KeepLink } from '../../services';

export const STARTUP_ERROR_MESSAGE = "Erreur lors de l'initialisation de l'application:";

export interface StartupStep {
  readonly name: string;
  run(keep: KeepLink): Promise<unknown> | unknown;
}

export async function runStartup(
  steps: readonly StartupStep[],
  logError: (message: string, error: unknown) => void = (message, error) => console.error(message, error),
  keep: KeepLink = () => undefined,
): Promise<string[]> {
  const failed: string[] = [];
  for (const step of steps) {
    try {
      await step.run(keep);
    } catch (error) {
      failed.push(step.name);
      logError(STARTUP_ERROR_MESSAGE, error);
    }
  }
  return failed;
}

// Holds the academy's next request to the model service until the test lets it go, so that a test
// can act while a challenge is being prepared or answer a later request first. The requests after
// it go through at once.
import { vi } from 'vitest';
import { academyClient } from '../academy';

/** Returns the function that lets the held request go on to the service. */
export function holdNextAcademySend(): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const real = academyClient.send;
  vi.spyOn(academyClient, 'send')
    .mockImplementationOnce(async (...args) => {
      await gate;
      return real(...args);
    })
    .mockImplementation(real);
  return release;
}

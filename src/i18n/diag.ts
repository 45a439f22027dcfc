// The analysers' one way into the diagnostic catalogue. The locale is read at every call, so a
// switch of the core locale shows in the messages of the next validation and not before.
import { getCoreLocale } from './coreLocale';
import { messages, type DiagMessages } from './diagMessages';

export function diag(): Readonly<DiagMessages> {
  // The core locale only ever holds "fr" or "en"; French stays the fallback should it not.
  return messages[getCoreLocale()] ?? messages.fr;
}

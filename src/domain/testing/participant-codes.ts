import {
  ParticipantCodeValidator,
  type ParticipantCode,
} from '../services/participant-code-validator';

/** A code to store, cleaned the one way the app cleans a typed code; a refused text throws. */
export function participantCode(text: string): ParticipantCode {
  const cleaned = ParticipantCodeValidator.clean(text);
  if (!cleaned.valid || cleaned.code === null) throw new Error(`Not a participant code: "${text}"`);
  return cleaned.code;
}

import { fonts } from '../shell/kit';

// The faces of the opening's intro: the title's (Viga) and the tagline's. A signed-out start
// waits for these two only; the intro plays for seconds before anything else is drawn.
export const introFaces: readonly string[] = [fonts.vigaRegular, fonts.assistantBold];

// The faces of the sign-in forms (fields, links, buttons, messages), which fade in after the
// intro: the form waits for them, not the intro.
export const formFaces: readonly string[] = [fonts.assistantRegular, fonts.assistantSemiBold];

// What the opening draws at once: the intro, and after a lost session also the line that says so
// and the login form.
export function openingFaces(sessionEnded: boolean): readonly string[] {
  return sessionEnded
    ? [...new Set([...introFaces, fonts.assistantSemiBold, ...formFaces])]
    : introFaces;
}

/**
 * The clean-up before the renderer cuts a text into blocks or images: the formatting tags, the
 * six tag passes (colour styles, style sheets, scripts, paragraph / heading / span / division
 * tags, figure tags), line breaks, "&nbsp;" and leftover strong tags.
 *
 * Written as its rules are, that is eleven passes over the whole text, most of them visiting
 * every "<". Editor HTML is well bracketed (each "<" is closed by a ">" before the next "<"), and
 * then every pass acts on whole tags and none can make a new tag out of the pieces another one
 * leaves, so a single walk over the tags does the same work. The walk checks that as it goes and
 * hands anything else (cut or pasted tag soup) to the passes one by one; tests hold the two to
 * the same output.
 */
import { _cleanTextFormatting, applyCommonTagPasses, deleteStrongTags, walkTags } from './passes';

export type CleanUpMode = {
  /** Left where paragraph, heading or division tags stood between two words. */
  readonly blockSeparator: string;
  /** What a `<br>` becomes. */
  readonly lineBreak: string;
};

export const plainCleanUp: CleanUpMode = { blockSeparator: ' ', lineBreak: '\n\r' };
export const structuredCleanUp: CleanUpMode = { blockSeparator: '\n', lineBreak: '\n' };

/** The whole clean-up, one pass after the other as the rules list them. */
export function cleanUpInTurn(html: string, mode: CleanUpMode): string {
  return afterTags(
    applyCommonTagPasses(_cleanTextFormatting(html), mode.blockSeparator).replaceAll(
      '<br>',
      mode.lineBreak,
    ),
  );
}

/** The same result as `cleanUpInTurn`, in a single walk over the tags where that is safe. */
export function cleanUp(html: string, mode: CleanUpMode): string {
  const walked = walkTags(html, mode);
  if (walked === null) return cleanUpInTurn(html, mode);
  const text = walked.text.replaceAll('&nbsp;', ' ');
  return walked.strongKept ? deleteStrongTags(text) : text;
}

function afterTags(text: string): string {
  return deleteStrongTags(text.replaceAll('&nbsp;', ' '));
}

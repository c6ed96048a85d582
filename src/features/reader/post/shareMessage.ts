import { checkLink } from './linkCheck';
import { truncateText } from './lyricText';
import { trimWhiteSpace } from './whiteSpace';

/** The lyrics a share may carry: plain text and the most code points of it to send. */
export interface ShareBody {
  readonly text: string;
  readonly maxChars: number;
}

/**
 * The text a share sends: title and link on adjacent lines, or, with lyrics, title,
 * lyrics and link as paragraphs. A link the reader would refuse to open is not sent either.
 */
export function buildShareMessage(title: string, link: string, body?: ShareBody): string {
  const checked = checkLink(link);
  const linkPart = checked.allowed && checked.url !== undefined ? checked.url : '';
  const bodyPart = body === undefined ? '' : truncateText(trimWhiteSpace(body.text), body.maxChars);
  const titlePart = trimWhiteSpace(title);
  const present = (parts: readonly string[]) => parts.filter((part) => part !== '');
  return bodyPart === ''
    ? present([titlePart, linkPart]).join('\n')
    : present([titlePart, bodyPart, linkPart]).join('\n\n');
}

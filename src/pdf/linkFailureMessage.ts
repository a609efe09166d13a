/** The longest address a message shows whole, in characters; a longer one is cut, its start kept. */
export const longestShownAddress = 40;

/** The address as a message shows it: whole, or its start and "…". */
export function shortAddress(url: string): string {
  const characters = Array.from(url);
  if (characters.length <= longestShownAddress) return url;
  return `${characters.slice(0, longestShownAddress - 1).join('')}…`;
}

/**
 * What the reader tells the user when a link out of the book could not be opened: the failure's
 * message, with the address in its short form (a link's address can be of any length).
 */
export function linkFailureMessage(error: unknown, url: string): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.split(url).join(shortAddress(url));
}

/** A stretch of a text, and whether it stays on one line. */
export interface TextRun {
  text: string;
  whole: boolean;
}

/** A word with a hyphen or a slash between letters or digits, where a browser breaks a line. */
const BREAKABLE_WORD = /\S*[\p{L}\p{N}][-\u2010/][\p{L}\p{N}]\S*/gu;

/**
 * A text cut into runs, each word that a browser would break inside ("V5-V6.", "60-100",
 * "beats/minute") a run kept whole; the runs put together are the text.
 */
export function wholeWordRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let end = 0;
  for (const match of text.matchAll(BREAKABLE_WORD)) {
    if (match.index > end) runs.push({ text: text.slice(end, match.index), whole: false });
    runs.push({ text: match[0], whole: true });
    end = match.index + match[0].length;
  }
  if (end < text.length) runs.push({ text: text.slice(end), whole: false });
  return runs;
}

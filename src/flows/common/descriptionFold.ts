// The text fold of listing rows: a text of 50 characters or more shows cut to its first 50, with a
// "展开"/"收起" toggle. The load step folds each row before it shows:
//
//   usePagedList({ ..., prepare: foldDescription })      // adds shotDescibe, showTotal, showExchangeButton
//   <DescriptionFold :row="row" />                       // the text (formatted) and its toggle
//
// The text is markup: the cut is made safe to render (see `cutMarkup`) and shown through FormattedText.

export const FOLD_LENGTH = 50

export interface FoldFields {
  /** the first 50 characters of `content`, set only when the text is long */
  shotDescibe?: string
  /** the whole text shows */
  showTotal?: boolean
  /** the toggle shows */
  showExchangeButton?: boolean
}

export type FoldableRow = FoldFields & { content?: unknown }

/**
 * Cuts markup after `length` UTF-16 units without leaving half a tag, half an entity or half of a
 * character pair at the end; elements left open are closed by the sanitiser when it is shown.
 */
export function cutMarkup(text: string, length = FOLD_LENGTH): string {
  let cut = text.slice(0, length)
  const lastOpen = cut.lastIndexOf('<')
  if (lastOpen > cut.lastIndexOf('>')) cut = cut.slice(0, lastOpen)
  const lastAmp = cut.lastIndexOf('&')
  if (lastAmp >= 0 && /^&#?[a-z0-9]*$/i.test(cut.slice(lastAmp))) cut = cut.slice(0, lastAmp)
  const last = cut.charCodeAt(cut.length - 1)
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1)
  return cut
}

/** Adds the fold fields to a row (counted in UTF-16 units, markup included). */
export function foldDescription<Row extends object>(row: Row): Row & FoldFields {
  const folded = row as Row & FoldableRow
  const content = folded.content === undefined || folded.content === null ? '' : String(folded.content)
  if (content.length >= FOLD_LENGTH) {
    folded.shotDescibe = cutMarkup(content)
    folded.showTotal = false
    folded.showExchangeButton = true
  } else {
    folded.showTotal = true
    folded.showExchangeButton = false
  }
  return folded
}

/** The toggle: flips this row only. */
export function showTotalIntro(row: FoldFields): void {
  row.showTotal = !row.showTotal
}

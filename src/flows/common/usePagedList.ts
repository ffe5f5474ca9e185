// Paged lists: the server hands a list out page by page and the list grows while the member scrolls.
//
// Usage in a screen (the list control asks for the first page itself; make no first call at creation):
//
//   const keyWord = ref('')
//   const listing = usePagedList<ListingRecord, { keyWord: string }>({
//     query: () => ({ keyWord: keyWord.value }),          // read at each reset (and before the first page)
//     fetch: (page, q) => serverCalls.quarnLibraryList({ userId, page, keyWord: q.keyWord, ... }),
//     rows: (info) => (info as QuarnListInfo)?.voProArr,  // the page's rows
//     pageCount: (info) => (info as QuarnListInfo)?.count, // the reply's page count
//     prepare: foldDescription,                           // optional, per row before it shows
//     failureText: '获取清货列表失败',                    // toast of a refused page
//   })
//   const onSearch = () => listing.reset()                 // a new search, filter or tab
//
//   <LoadMoreList :paging="listing"> <ListingCard v-for="row in listing.rows" ... /> </LoadMoreList>
//
// `listing` is reactive: `listing.page`, `.total`, `.loading`, `.finished`, `.rows` are the
// `PagingState`; `listing.load()` is the load step (the control calls it), `listing.reset()` the reset step.
//
// Rules kept here so that no screen has to repeat them:
// - a refused page adds nothing and leaves page, total and finished; the control asks again only
//   after the member scrolls (never in a loop by itself). `onRefused` picks the stricter copies:
//   'finish' (nothing more is asked) or 'stayBusy' (loading stays set until a reset);
// - a transport failure leaves `loading` set: rows kept, nothing more asked until a reset;
// - a reply asked before a reset is dropped whole (rows, page count and loading flag);
// - later pages are asked with the query of the last reset, not with what has been typed since;
// - while the screen is kept alive but not shown, nothing is asked.
import { nextTick, onActivated, onBeforeUnmount, onDeactivated, onMounted, reactive, getCurrentInstance, useTemplateRef } from 'vue'
import type { ReplyEnvelope } from '../../core/request'
import { toast } from '../../core/notice'
import { replyOrNothing } from './quietly'
import { readList, readNumber } from '../../records/reading'

/** The paging fields of a list, plus its rows. */
export interface PagingState<Row> {
  /** the page to ask next; also the number of pages received since the last reset */
  page: number
  /** the page count of the list as the last reply gave it (0 before the first reply) */
  total: number
  /** a page request is running */
  loading: boolean
  /** every page has arrived */
  finished: boolean
  rows: Row[]
}

export interface PagedListOptions<Row, Query> {
  /** asks the server for one page */
  fetch: (page: number, query: Query) => Promise<ReplyEnvelope<unknown>>
  /** the rows of a page in the reply's `info` (a missing list is an empty page, a row that is no record is skipped) */
  rows: (info: unknown) => unknown
  /** the page count in the reply's `info` */
  pageCount: (info: unknown) => unknown
  /** the search text, filters or tab the list is asked with; read at each reset */
  query?: () => Query
  /** prepares each new row before it shows (the text fold, for example) */
  prepare?: (row: Row) => Row
  /** the screen's toast for a refused page; none when omitted */
  failureText?: string | ((reply: ReplyEnvelope<unknown>) => string)
  /** what a refused page does beyond its toast (default 'retry') */
  onRefused?: 'retry' | 'finish' | 'stayBusy'
  /** where a page's rows go: after the rows received (default) or in front of them */
  placement?: 'append' | 'prepend'
}

/** What the list control needs from the list it shows. */
export interface PagedListControl {
  /** tests at once whether the end of the list is near and asks the next page if so */
  check(): void
}

export interface PagedList<Row> extends PagingState<Row> {
  /** set after a refused page: the control waits for the member to scroll before asking again */
  paused: boolean
  /** how many resets the list has had: the list control draws the rows of each reset in a box of
   *  its own, so that a reset takes all the old rows off the page in one step */
  resets: number
  /** the load step: asks the next page (the list control calls it) */
  load(): Promise<void>
  /** the reset step: empties the rows and starts again at page 0 with the current query */
  reset(): Promise<void>
  /** the control that shows this list registers itself here */
  attach(control: PagedListControl | null): void
  /** the member scrolled: a list paused by a refused page may ask again */
  resume(): void
}

/**
 * For a list control (LoadMoreList, GrowingList): registers the control with its paged list while
 * it shows, so that a reset can ask at once whether the end of the list is near. The control's
 * kit list carries `ref="list"`.
 */
export function useListControl<Row>(paging: () => PagedList<Row>): PagedListControl {
  const list = useTemplateRef<PagedListControl>('list')
  function check() {
    list.value?.check()
  }
  onMounted(() => paging().attach({ check }))
  onBeforeUnmount(() => paging().attach(null))
  return { check }
}

function asCount(value: unknown): number {
  const n = readNumber(value) ?? 0
  return n > 0 ? Math.floor(n) : 0
}

export function usePagedList<Row, Query = undefined>(options: PagedListOptions<Row, Query>): PagedList<Row> {
  // each reset starts a new generation; a reply of an older one belongs to a list no longer shown
  let generation = 0
  let query: Query | undefined
  let queryTaken = false
  let control: PagedListControl | null = null
  let active = true
  // the generation whose page request is on its way, if any: one request per list at a time
  let inFlight = -1
  let checkOnReturn = false

  const takeQuery = () => {
    query = options.query ? options.query() : undefined
    queryTaken = true
  }

  const list: PagedList<Row> = reactive({
    page: 0,
    total: 0,
    loading: false,
    finished: false,
    paused: false,
    resets: 0,
    rows: [] as Row[],
    async load() {
      if (inFlight === generation) return
      if (!active || list.finished) {
        // a list reset while not shown asks once it shows again
        if (!active) checkOnReturn = true
        list.loading = false
        return
      }
      if (!queryTaken) takeQuery()
      const asked = generation
      inFlight = asked
      list.loading = true
      const reply = await replyOrNothing(options.fetch(list.page, query as Query))
      // a failed transport leaves the list busy: it asks nothing more until a reset
      if (!reply) return
      if (asked !== generation) return
      inFlight = -1
      if (reply?.code === 0) {
        // rows that are no records are skipped: the list shows the page's good rows
        const fresh = readList(options.rows(reply.info)) as Row[]
        const rows = options.prepare ? fresh.map((row) => options.prepare!(row)) : fresh
        list.total = asCount(options.pageCount(reply.info))
        if (options.placement === 'prepend') list.rows.unshift(...rows)
        else list.rows.push(...rows)
        list.page += 1
        if (list.page >= list.total) list.finished = true
        list.loading = false
        return
      }
      const text = typeof options.failureText === 'function' ? options.failureText(reply) : options.failureText
      if (text) toast(text)
      const rule = options.onRefused ?? 'retry'
      if (rule === 'stayBusy') return
      if (rule === 'finish') list.finished = true
      else list.paused = true
      list.loading = false
    },
    async reset() {
      generation += 1
      takeQuery()
      list.resets = generation
      list.rows.splice(0, list.rows.length)
      await nextTick()
      list.page = 0
      list.total = 0
      list.loading = false
      list.finished = false
      list.paused = false
      if (active) control?.check()
      else checkOnReturn = true
    },
    attach(next: PagedListControl | null) {
      control = next
    },
    resume() {
      if (list.paused) list.paused = false
    },
  }) as PagedList<Row>

  // a kept-alive screen that is not shown asks for nothing
  if (getCurrentInstance()) {
    onDeactivated(() => {
      active = false
    })
    onActivated(() => {
      active = true
      if (checkOnReturn) {
        checkOnReturn = false
        void nextTick(() => control?.check())
      }
    })
  }

  return list
}

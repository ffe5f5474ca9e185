// The app's own icon set: vector symbols that screens show by id ("#icon-" + name) through <svg><use>.
const symbols: Record<string, string> = {
  back: '<path d="M15.5 4.5 8 12l7.5 7.5-1.4 1.4L5.2 12l8.9-8.9z"/>',
  arrow: '<path d="M8.5 4.5 16 12l-7.5 7.5 1.4 1.4 8.9-8.9-8.9-8.9z"/>',
  search: '<path d="M10.5 3a7.5 7.5 0 0 1 5.9 12.1l4.3 4.3-1.4 1.4-4.3-4.3A7.5 7.5 0 1 1 10.5 3zm0 2a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11z"/>',
  letter: '<path d="M3 5h18v14H3zm2 2v.4l7 4.6 7-4.6V7zm14 2.8-7 4.6-7-4.6V17h14z"/>',
  phone: '<path d="M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"/>',
  follow: '<path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3.3 0-8 1.7-8 5v1h16v-1c0-3.3-4.7-5-8-5z"/>',
  collect: '<path d="m12 17.3 6.2 3.7-1.6-7 5.4-4.7-7.1-.6L12 2 9.1 8.7 2 9.3l5.4 4.7-1.6 7z"/>',
  'collect-empty': '<path d="m12 17.3 6.2 3.7-1.6-7 5.4-4.7-7.1-.6L12 2 9.1 8.7 2 9.3l5.4 4.7-1.6 7zm0-2.3-3.4 2 .9-3.8-3-2.6 3.9-.3L12 6.7l1.5 3.6 3.9.3-3 2.6.9 3.8z"/>',
  share: '<path d="M18 16a3 3 0 0 0-2.2 1l-7-4a3 3 0 0 0 0-2l7-4A3 3 0 1 0 15 5l-7 4a3 3 0 1 0 0 6l7 4a3 3 0 1 0 3-3z"/>',
  followed: '<path d="M10 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3.3 0-8 1.7-8 5v1h12.5l-.2-.2a5 5 0 0 1 1-5.3A11 11 0 0 0 10 14zm6.4 6.6-2.5-2.5 1.4-1.4 1.1 1.1 3.6-3.6 1.4 1.4z"/>',
  'picture-add': '<path d="M3 5h12v2H5v10l3.5-4.5 2.5 3 3.5-4.5L19 17v-5h2v7H3zm15-3h2v3h3v2h-3v3h-2V7h-3V5h3z"/>',
  comment: '<path d="M4 4h16v12H7l-3 3zm2 2v8.2l.2-.2H18V6z"/>',
  add: '<path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z"/>',
  wechat: '<path d="M9 4C5.1 4 2 6.6 2 9.8c0 1.8 1 3.4 2.6 4.5L4 16.5l2.6-1.3c.8.2 1.6.4 2.4.4h.6a5 5 0 0 1-.2-1.4c0-3 2.9-5.4 6.6-5.4h.6C16 6 12.8 4 9 4zm7 6c-3 0-5.4 2-5.4 4.4S13 18.8 16 18.8c.6 0 1.3-.1 1.9-.3l2 1-.5-1.7c1.3-.9 2.1-2.2 2.1-3.5C21.5 12 19 10 16 10z"/>',
  // the app's logo keeps its own colours wherever it is shown
  logo: '<rect x="1" y="1" width="22" height="22" rx="5.5" fill="#e4393c"/><path d="M5.6 6.5h2.7l3.7 8.3 3.7-8.3h2.7L13.3 18h-2.6z" fill="#fff"/>',
  maker: '<path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 0 0-7.4 5h14.8A8 8 0 0 0 12 4zm-8 7v2h16v-2zm.6 4a8 8 0 0 0 14.8 0z"/>',
  store: '<path d="M4 3h16l1.5 5.5a3 3 0 0 1-5.3 2.4 3.2 3.2 0 0 1-4.2.7 3.2 3.2 0 0 1-4.2-.7A3 3 0 0 1 2.5 8.5zm1 9.7a4.6 4.6 0 0 0 1.8.1V19h4v-4h2.4v4h4v-6.2c.6.1 1.2.1 1.8-.1V21H5z"/>',
  factory: '<path d="M2 21V10l6 3.5V10l6 3.5V4h3v5h3v12zm4-5v2h2v-2zm5 0v2h2v-2zm5 0v2h2v-2z"/>',
  // the personal centre
  sixin1: '<path d="M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H9l-5 4V5a1 1 0 0 1 1-1zm2 2v10.8L8.3 15H19V6zm2 3h8v2H8zm0 3h5v2H8z"/>',
  shoucang: '<path d="m12 17.3 6.2 3.7-1.6-7 5.4-4.7-7.1-.6L12 2 9.1 8.7 2 9.3l5.4 4.7-1.6 7zm0-2.3-3.6 2.2.9-4.1-3.1-2.8 4.2-.4L12 6.1l1.6 3.8 4.2.4-3.1 2.8.9 4.1z"/>',
  collected: '<path d="m12 17.3 6.2 3.7-1.6-7 5.4-4.7-7.1-.6L12 2 9.1 8.7 2 9.3l5.4 4.7-1.6 7z"/>',
  pinglun: '<path d="M4 4h16v12H8l-4 4zm2 2v9.2L7.2 14H18V6zm2 3h8v2H8z"/>',
  liulanjilu1: '<path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16zm1 3v4.6l3.4 2-1 1.7L11 12.7V7z"/>',
  a886: '<path d="M3 7l9-4 9 4v10l-9 4-9-4zm2 1.5v7.2l6 2.7v-7.2zm14 0-6 2.7v7.2l6-2.7zM12 5.2 6.9 7.4 12 9.7l5.1-2.3z"/>',
  gouwuche: '<path d="M2 3h3l2.2 11h11.3L21 6H7.1l-.4-2H22l-3 12H6zm6 15a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm9 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4z"/>',
  fabusucai: '<path d="M4 4h11v2H6v12h12v-7h2v9H4zm14-2 4 4-8 8h-4v-4zm0 2.8-6 6V12h1.2l6-6z"/>',
  yaoqing: '<path d="M3 8h18v4h-1v9H4v-9H3zm2 2v.1h14V10zm1 2v7h5v-7zm7 0v7h5v-7zM8.5 2.5c1.6 0 2.8 1.2 3.5 2.6.7-1.4 1.9-2.6 3.5-2.6a2.5 2.5 0 0 1 0 5H8.5a2.5 2.5 0 0 1 0-5z"/>',
  xitongxiaoxi: '<path d="M12 2a6 6 0 0 1 6 6v5l2 3v1H4v-1l2-3V8a6 6 0 0 1 6-6zm0 2a4 4 0 0 0-4 4v5.6L6.9 15h10.2L16 13.6V8a4 4 0 0 0-4-4zm-2 15h4a2 2 0 0 1-4 0z"/>',
  yonghufankui: '<path d="M4 3h16v14h-6l-5 4v-4H4zm2 2v10h5v1.9l2.4-1.9H18V5zm5 1h2v5h-2zm0 6h2v2h-2z"/>',
  shezhi: '<path d="M12 7a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 2.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zM11 1h2v4h-2zm0 18h2v4h-2zM1 11h4v2H1zm18 0h4v2h-4zM4.2 5.6l1.4-1.4 2.8 2.8-1.4 1.4zm11.4 11.4 1.4-1.4 2.8 2.8-1.4 1.4zM4.2 18.4 7 15.6 8.4 17l-2.8 2.8zM15.6 7l2.8-2.8 1.4 1.4L17 8.4z"/>',
  yijian: '<path d="M4 4h16v12H8l-4 4zm5 5a1.2 1.2 0 1 0 0 2.4A1.2 1.2 0 0 0 9 9zm3 0a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4zm3 0a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4z"/>',
  tianjiatupian: '<path d="M3 4h14v2H5v12h14v-6h2v8H3zm15-2h2v3h3v2h-3v3h-2V7h-3V5h3zM7 16l3-4 2 2.5 2-2.5 3 4z"/>',
  shanchu: '<path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm3.5 5.1L12 10.6 8.5 7.1 7.1 8.5l3.5 3.5-3.5 3.5 1.4 1.4 3.5-3.5 3.5 3.5 1.4-1.4-3.5-3.5 3.5-3.5z"/>',
  caozuo: '<path d="M5 10a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm7 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm7 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4z"/>',
  delete: '<path d="M9 3h6l1 2h4v2H4V5h4zM6 8h12l-1 13H7zm3 3v7h2v-7zm4 0v7h2v-7z"/>',
  label: '<path fill-rule="evenodd" d="M3 3h8.6l9.4 9.4-8.6 8.6L3 11.6zm4.5 2.5a2 2 0 1 0 0 4 2 2 0 0 0 0-4z"/>',
  agree: '<path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm4.3 6.3-5.6 5.6-2.9-2.9-1.4 1.4 4.3 4.3 7-7z"/>',
}

/**
 * Builds the whole set as one string, lets the browser parse it in a single step and puts the
 * result into the page, where a screen's use element finds a symbol by its id. The start-up code
 * calls it once, before the app is mounted, so the ids are there at the first render. Nothing here
 * checks for an earlier call: a second one would add another holder with the same ids.
 */
export function insertIconSet(): void {
  // The holder stays outside the document until the last statement, so the page gets the finished
  // set in one insertion. It also serves as the parsing context that turns the string into
  // elements.
  const holder = document.createElement('div')
  // Symbols draw nothing by themselves, but the svg element around them would still take up its
  // default box at the top of the page. Hiding the holder removes that box, and a use element can
  // still reference symbols under a hidden parent.
  holder.style.display = 'none'
  // Parsing the text as HTML gives the svg and its children the SVG namespace, which a plain
  // createElement('svg') would not. Names and shapes go in unescaped, so a new entry needs
  // well-formed markup and a name that can stand inside a quoted attribute. The key "back", for
  // example, yields the id "icon-back". Each symbol gets the same 24 by 24 view box, so shapes
  // must be drawn within 0 to 24 on both axes, whatever size they are shown at. A shape without
  // its own fill takes the fill inherited where it is used.
  holder.innerHTML =
    '<svg xmlns="http://www.w3.org/2000/svg">' +
    Object.entries(symbols)
      .map(([name, path]) => `<symbol id="icon-${name}" viewBox="0 0 24 24">${path}</symbol>`)
      .join('') +
    '</svg>'
  // The body must already exist here. The holder becomes a sibling of the "#app" element and not
  // its child, because mounting the app clears that element's content and would take the symbols
  // with it.
  document.body.prepend(holder)
}

// The route is in the page's address when the page loads, so the page shell itself can fetch the
// first screen's chunks, side by side with the entry, instead of after the entry has started and the
// router has resolved the route. The build writes into index.html a small script holding, for every
// route a page may open on, the chunks and style sheets of its screens (the group's shell and the
// child screen, with what they import statically, less what the entry loads anyway), with the route
// table's redirects and the guard's rule for a stored sign-in key; with a key, it also sends the
// guard's call for the member's record and the screen's first calls (firstCalls.ts). What it
// guesses wrong costs a fetch, no more.
// The first screen of every route, entry included, goes to .vite/first-screens.json for the budget.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import ts from 'typescript'
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

interface RouteNode {
  path: string
  redirect?: string
  component?: string
  meta?: { keepAlive?: boolean }
  children?: RouteNode[]
}

/** Loads a module of the app that imports nothing at run time, its lazy imports read as file names. */
async function loadPlain<T>(file: string): Promise<T> {
  const source = readFileSync(file, 'utf8').replace(/\(\) => import\('([^']+)'\)/g, (_, name: string) => JSON.stringify(path.resolve(path.dirname(file), name)))
  const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 } }).outputText
  return (await import(`data:text/javascript;base64,${Buffer.from(js).toString('base64')}`)) as T
}

const join = (parent: string, child: string) => (child.startsWith('/') ? child : `${parent.replace(/\/$/, '')}/${child}`)
const key = (p: string) => p.toLowerCase().replace(/(.)\/$/, '$1')

/** Every route path with its screen files (outermost first) and whether a page may open on it, and every redirect. */
function flatten(nodes: RouteNode[], parent = '', above: string[] = [], out = { screens: new Map<string, { files: string[]; landing: boolean }>(), redirects: new Map<string, string>() }) {
  nodes.forEach((node, index) => {
    const full = join(parent || '/', node.path)
    const files = node.component ? [...above, node.component] : above
    if (node.redirect) out.redirects.set(key(full), key(join(full, node.redirect)))
    // a page opens on a section's first screen or a kept-alive list (a reload, a return from the
    // phone's other apps), or on a redirect's target (below); a detail opened by its address loads
    // as any later screen does
    else if (node.component) out.screens.set(key(full), { files, landing: !parent || index === 0 || !!node.meta?.keepAlive })
    if (node.children) flatten(node.children, full, files, out)
  })
  return out
}

/** The browser code of the shell: finds the route's files and asks for them at once. */
export function shellScript(data: unknown): string {
  return `(function(d){try{
var p=(location.hash.slice(1).split('?')[0]||'/').toLowerCase().replace(/(.)\\/$/,'$1'),k;
for(var n=0;n<4&&d.r[p];n++)p=d.r[p];
try{k=localStorage.getItem('token')}catch(e){}
if(k&&d.s.indexOf(p)>=0)p=d.h;else if(!k&&d.o.indexOf(p)<0)p=d.i;
for(n=0;n<4&&d.r[p];n++)p=d.r[p];
(d.m[p]||[]).forEach(function(i){var f=d.f[i],l=document.createElement('link'),c=/\\.css$/.test(f);
l.rel=c?'stylesheet':'modulepreload';l.crossOrigin='';l.href=new URL(d.b+f,document.baseURI).href;document.head.appendChild(l)});
if(k&&window.fetch){var w=window.vokraFirstCalls=[],a=d.a||(/^https?:/.test(location.origin)?location.origin:d.l);
[d.u].concat(d.c[p]||[]).forEach(function(c){var o={},n;for(n in c.info)o[n]=c.info[n]===d.k?k:c.info[n];
var b=JSON.stringify({trv:d.t,info:o}),u=a+c.path,r=fetch(u,{method:'POST',mode:'cors',headers:{Accept:'application/json'},cache:'force-cache',body:b});
r.catch(function(){});w.push({url:u,body:b,at:performance.now(),reply:r})})}
}catch(e){}})(${JSON.stringify(data)})`
}

/** The app's files the shell reads, each importing nothing at run time. */
export interface ShellSources {
  routes: string
  openPaths: string
  firstCalls: string
  settingDefaults: string
  /** the markup sanitiser, a chunk of its own, and the first screens (route paths in lower case) it is fetched beside */
  sanitiser: string
  sanitiserBeside: string[]
}

export function firstRouteChunks(sources: ShellSources): Plugin {
  let measured: Record<string, string[]> = {}
  let env: Record<string, string> = {}
  return {
    name: 'first-route-chunks',
    apply: 'build',
    configResolved(config) {
      env = config.env as Record<string, string>
    },
    writeBundle(options) {
      const folder = path.join(options.dir ?? 'dist', '.vite')
      mkdirSync(folder, { recursive: true })
      writeFileSync(path.join(folder, 'first-screens.json'), JSON.stringify(measured, null, 1))
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle as OutputBundle | undefined
        const entry = ctx.chunk as OutputChunk | undefined
        if (!bundle || !entry) return html
        const { routes } = await loadPlain<{ routes: RouteNode[] }>(sources.routes)
        const open = await loadPlain<{ publicPaths: string[]; signInPaths: string[]; homePath: string; signInPath: string }>(sources.openPaths)
        const { firstCalls, recordCall, signInKey } = await loadPlain<{ firstCalls: Record<string, unknown>; recordCall: unknown; signInKey: string }>(sources.firstCalls)
        const defaults = await loadPlain<{ defaultRequestMarker: number; defaultStandinPort: number }>(sources.settingDefaults)
        const { screens, redirects } = flatten(routes)
        for (const target of [...redirects.values(), key(open.signInPath)]) {
          const screen = screens.get(target)
          if (screen) screen.landing = true
        }

        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        // a screen may share its chunk with others (a named group), so every module is looked up
        const byModule = new Map(chunks.flatMap((c) => c.moduleIds.map((id) => [id, c] as const)))
        /** a chunk's file, its static imports' and their style sheets */
        const load = (chunk: OutputChunk, into: Set<string>) => {
          if (into.has(chunk.fileName)) return
          into.add(chunk.fileName)
          chunk.viteMetadata?.importedCss.forEach((css) => into.add(css))
          chunk.imports.forEach((f) => byFile.get(f) && load(byFile.get(f)!, into))
        }
        const sanitiserChunk = [...byModule].find(([id]) => id.endsWith(sources.sanitiser))?.[1]
        if (!sanitiserChunk) throw new Error(`the sanitiser ${sources.sanitiser} is in no chunk`)
        const loadedByEntry = new Set<string>()
        load(entry, loadedByEntry)

        const files: string[] = []
        const index = (f: string) => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1)
        const map: Record<string, number[]> = {}
        // every route's first screen in full, entry included, for the bundle budget
        const firstScreens: Record<string, string[]> = {}
        for (const [route, { files: modules, landing }] of screens) {
          const wanted = new Set<string>()
          for (const m of modules) {
            const chunk = byModule.get(m)
            if (!chunk) throw new Error(`the screen ${m} of ${route} is in no chunk`)
            load(chunk, wanted)
          }
          firstScreens[route] = [...loadedByEntry, ...[...wanted].filter((f) => !loadedByEntry.has(f))]
          // a screen draws without the sanitiser; one whose own rows are member-written markup has it
          // fetched beside it, so that its texts do not change their form (and size) when it arrives
          if (sanitiserChunk && sources.sanitiserBeside.includes(route)) load(sanitiserChunk, wanted)
          if (landing) map[route] = [...wanted].filter((f) => !loadedByEntry.has(f)).map(index)
        }
        measured = firstScreens
        const data = {
          // the shared folder of the file names, once
          ...(files.every((f) => f.startsWith('assets/')) ? { b: './assets/', f: files.map((f) => f.slice('assets/'.length)) } : { b: './', f: files }),
          m: map,
          r: Object.fromEntries(redirects),
          o: open.publicPaths.map(key),
          s: open.signInPaths.map(key),
          h: key(open.homePath),
          i: key(open.signInPath),
          // the first screens' calls, sent as the request layer sends them (see settings.ts)
          u: recordCall,
          c: firstCalls,
          k: signInKey,
          t: Number(env.VITE_REQUEST_MARKER || defaults.defaultRequestMarker),
          a: (env.VITE_API_BASE_URL || '').replace(/\/+$/, ''),
          l: `http://127.0.0.1:${defaults.defaultStandinPort}`,
        }
        return [{ tag: 'script', children: shellScript(data), injectTo: 'head-prepend' }]
      },
    },
  }
}

// The sign-in screen's picture in the page itself: its background and its logo where the app
// draws them, painted as soon as the page arrives, which the app's first render then replaces.
// Only when the store says signed out: a signed-in start shows the dashboard first and fetches
// no logo. The logo is asked for at the top of the page, with high priority.
import fs from 'node:fs';
import path from 'node:path';
import { ARTWORK } from '../src/pages/login/background_arcs';
import { Constants } from '../src/utility/constants';

const LOGO = /^orlivo_logo\.[0-9a-f]{32}\.png$/;
/** From this width the app sets its form in a card, and the logo lower (the login page's). */
const CARD_FROM = 600;
export const PICTURE_ID = 'orlivo-sign-in-picture';

/** The logo's address at each density, as the export names them beside each other. */
export function logoSrcset(outDir: string): string {
  const dir = path.join(outDir, 'assets/assets');
  const found = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => LOGO.test(f)) : [];
  if (found.length !== 1) throw new Error(`${dir} holds ${found.length} logos; one was expected`);
  const one = `/assets/assets/${found[0]}`;
  return [1, 2, 3]
    .map((scale) => `${scale === 1 ? one : one.replace(/\.png$/, `@${scale}x.png`)} ${scale}x`)
    .join(', ');
}

/** The arcs as CSS, scaled to cover the window as the app scales them (`arcsFor`). */
function arcRules(): string {
  const s = 'var(--orlivo-scale)';
  return ARTWORK.arcs
    .map(
      ({ cx, cy, r, color }, i) =>
        `#${PICTURE_ID} .arc${i}{left:calc((100vw - ${ARTWORK.width} * ${s}) / 2 + ${cx - r} * ${s});` +
        `top:calc((100vh - ${ARTWORK.height} * ${s}) / 2 + ${cy - r} * ${s});` +
        `width:calc(${2 * r} * ${s});height:calc(${2 * r} * ${s});background:${color}}`,
    )
    .join('\n');
}

const SIGNED_IN = JSON.stringify(true);

/** What goes at the end of the head: the picture's rules and the logo's early request. */
export function headPart(srcset: string): string {
  const [top, bottom] = ARTWORK.wash;
  return `<style>
      #${PICTURE_ID}{position:fixed;inset:0;overflow:hidden;pointer-events:none;background:linear-gradient(${top},${bottom});--orlivo-scale:max(calc(100vw / ${ARTWORK.width}),calc(100vh / ${ARTWORK.height}))}
      #${PICTURE_ID} div{position:absolute;border-radius:50%}
      ${arcRules()}
      #${PICTURE_ID} img{position:absolute;left:calc(50% - 110px);top:25vh;width:220px;height:72px}
      @media (min-width:${CARD_FROM}px){#${PICTURE_ID} img{top:calc(100vh / 6 + 32px)}}
    </style>
    <script>
      // Signed out: the sign-in screen comes first; its logo is asked for now.
      try {
        if (localStorage.getItem(${JSON.stringify(Constants.IS_LOGIN)}) !== ${JSON.stringify(SIGNED_IN)}) {
          var logo = document.createElement('link');
          logo.setAttribute('rel', 'preload');
          logo.setAttribute('as', 'image');
          logo.setAttribute('imagesrcset', ${JSON.stringify(srcset)});
          logo.setAttribute('fetchpriority', 'high');
          document.head.appendChild(logo);
          document.documentElement.setAttribute('data-first', 'sign-in');
        }
      } catch (e) {}
    </script>`;
}

/** What goes in the root: the picture, drawn only for a signed-out start. */
export function rootPart(srcset: string): string {
  const picture =
    `<div id="${PICTURE_ID}" aria-hidden="true"><div class="arc0"></div><div class="arc1"></div>` +
    `<img alt="" srcset="${srcset}" src="${srcset.split(' ')[0]}" fetchpriority="high" /></div>`;
  return `<script>
        if (document.documentElement.getAttribute('data-first') === 'sign-in') {
          document.currentScript.insertAdjacentHTML('afterend', ${JSON.stringify(picture)});
        }
      </script>`;
}

/** The export's script elements, each loaded and run in order as `defer` would. */
const DEFERRED = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The scripts once the picture has painted: sent and run before it, they would take its
 * bandwidth and hold the main thread before its paint. A start without the picture (signed in)
 * asks for them at once, and a logo that is slow to come holds them back only so long.
 */
export function scriptsAfterPicture(sources: readonly string[]): string {
  return `<script>
      (function () {
        var started = false;
        var start = function () {
          if (started) return;
          started = true;
          ${JSON.stringify(sources)}.forEach(function (src) {
            var script = document.createElement('script');
            script.src = src;
            script.async = false;
            document.body.appendChild(script);
          });
        };
        var logo = document.querySelector('#${PICTURE_ID} img');
        if (!logo) return start();
        var painted = function () {
          requestAnimationFrame(function () { setTimeout(start, 0); });
        };
        if (logo.complete) painted();
        logo.addEventListener('load', painted);
        logo.addEventListener('error', start);
        setTimeout(start, 1500);
      })();
    </script>`;
}

/** The page with the picture added, once. */
export function withSignInPicture(html: string, srcset: string): string {
  if (html.includes(PICTURE_ID)) return html;
  if (html.indexOf('</head>') < 0 || html.indexOf('<div id="root"></div>') < 0)
    throw new Error('The page has no </head> or empty root to draw in');
  const sources = [...html.matchAll(DEFERRED)].map((m) => m[1]);
  if (sources.length === 0) throw new Error('The page has no deferred script to start the app');
  let page = html.replace(DEFERRED, '');
  const body = page.lastIndexOf('</body>');
  page = `${page.slice(0, body)}  ${scriptsAfterPicture(sources)}\n  ${page.slice(body)}`;
  const head = page.indexOf('</head>');
  const rootOpen = page.indexOf('<div id="root"></div>') + '<div id="root">'.length;
  return (
    `${page.slice(0, head)}  ${headPart(srcset)}\n  ${page.slice(head, rootOpen)}\n      ` +
    `${rootPart(srcset)}\n    ${page.slice(rootOpen)}`
  );
}

/** Adds the picture to an exported build's page. */
export function addSignInPicture(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  fs.writeFileSync(page, withSignInPicture(fs.readFileSync(page, 'utf8'), logoSrcset(outDir)));
}

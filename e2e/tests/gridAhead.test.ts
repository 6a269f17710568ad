import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { appSession } from '../lib/appSession';
import { NO_AD_FILL, type AppPage } from '../lib/browser';
import { waitFor as waitUntil } from '../lib/wait';

/** One page of 300 movies: a hundred rows, about twenty phone screens. */
const MOVIES = 300;
const GRID = '[data-testid="grid-movies"]';
const UI_TIMEOUT = 15_000;
/** How far the view jumps at once: a long touch fling on a phone travels about this far. */
const JUMP_SCREENS = 3;

const session = appSession({ movies: MOVIES, pageSize: MOVIES });
let app: AppPage;

before(async () => {
  app = await session.open({ hooks: NO_AD_FILL });
});

type Tile = { top: number; bottom: number; whole: boolean };
type ViewState = { viewTop: number; viewBottom: number; screen: number; tiles: Tile[] };

/**
 * In the page: the grid's view, and every tile in the grid, with its box and whether its picture
 * is drawn whole: arrived, fully opaque, with no fade running.
 */
const VIEW_STATE = `(() => {
  const grid = document.querySelector('${GRID}');
  const box = grid.getBoundingClientRect();
  const tiles = [...grid.querySelectorAll('[data-testid="material-poster"]')].map((tile) => {
    const r = tile.getBoundingClientRect();
    const img = tile.querySelector('img');
    const whole = img !== null && img.complete && img.naturalWidth > 0 &&
      getComputedStyle(img).opacity === '1' && img.getAnimations().length === 0;
    return { top: r.top, bottom: r.bottom, whole };
  });
  return { viewTop: box.top, viewBottom: box.bottom, screen: grid.clientHeight, tiles };
})()`;

/** The same, in the first frame after the grid's view has jumped `screens` screens down. */
const JUMP_THEN_VIEW_STATE = (screens: number) => `(async () => {
  const grid = document.querySelector('${GRID}');
  grid.scrollTop += ${screens} * grid.clientHeight;
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return ${VIEW_STATE};
})()`;

/**
 * In the page: from now on, every fade-in that runs on a picture of the grid, noted with whether
 * the picture was out of the grid's view when the fade began (seen within the frame it starts).
 */
const WATCH_FADES = `(() => {
  const grid = document.querySelector('${GRID}');
  const noted = new WeakSet();
  const fades = (window.__gridFades = []);
  const step = () => {
    const view = grid.getBoundingClientRect();
    for (const animation of document.getAnimations()) {
      const img = animation.effect && animation.effect.target;
      if (!(img instanceof HTMLImageElement) || !grid.contains(img) || noted.has(animation)) continue;
      noted.add(animation);
      const r = img.getBoundingClientRect();
      fades.push({ top: r.top - view.top, outOfView: r.bottom <= view.top || r.top >= view.bottom });
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`;

type Fade = { top: number; outOfView: boolean };

const inView = (state: ViewState) =>
  state.tiles.filter((t) => t.bottom > state.viewTop && t.top < state.viewBottom);

/** Asserts that tiles cover the view from top to bottom, gaps between rows aside. */
function assertCovered(state: ViewState, when: string): void {
  const tiles = inView(state).sort((a, b) => a.top - b.top);
  assert.ok(tiles.length > 0, `${when}: no tile in view`);
  assert.ok(tiles[0]!.top <= state.viewTop + 80, `${when}: nothing at the top of the view`);
  let reach = tiles[0]!.bottom;
  for (const tile of tiles) {
    assert.ok(tile.top <= reach + 12, `${when}: a hole from ${reach} to ${tile.top}`);
    reach = Math.max(reach, tile.bottom);
  }
  assert.ok(
    reach >= state.viewBottom,
    `${when}: the tiles end at ${reach}, the view at ${state.viewBottom}`,
  );
}

test('a still grid builds the screens around the view with their pictures, so a long fling lands on whole tiles', async () => {
  const { page } = app;
  await page.goto(session.server.url);
  await page.getByTestId('home-item-movies').tap({ timeout: UI_TIMEOUT });
  await page.locator(`${GRID} [data-testid="poster-tap"]`).first().waitFor({ timeout: UI_TIMEOUT });

  // Left still, the grid builds ahead of the view, pictures and all.
  await waitUntil(
    'the screens below the view to be built, with their pictures',
    async () => {
      const state = (await page.evaluate(VIEW_STATE)) as ViewState;
      const ahead = state.tiles.filter(
        (t) => t.top >= state.viewBottom + (JUMP_SCREENS - 1) * state.screen,
      );
      return ahead.length >= 3 && state.tiles.every((t) => t.whole);
    },
    UI_TIMEOUT,
  );
  const still = (await page.evaluate(VIEW_STATE)) as ViewState;
  // However long the list, only the screens around the view are built.
  assert.ok(still.tiles.length < MOVIES / 2, `${still.tiles.length} of ${MOVIES} tiles are built`);
  const farthest = Math.max(...still.tiles.map((t) => t.bottom - still.viewBottom));
  assert.ok(farthest <= 6 * still.screen, `a tile is built ${farthest} px below the view`);

  // A jump of three screens: the first frame after it shows whole tiles all over the view,
  // none of them fading in.
  const jumped = (await page.evaluate(JUMP_THEN_VIEW_STATE(JUMP_SCREENS))) as ViewState;
  assertCovered(jumped, 'the first frame after the jump');
  const notWhole = inView(jumped).filter((t) => !t.whole).length;
  assert.equal(notWhole, 0, `${notWhole} tiles in view are not drawn whole`);

  // Still again, it builds around the new place, above it too.
  await waitUntil(
    'the rows around the new place to be built',
    async () => {
      const state = (await page.evaluate(VIEW_STATE)) as ViewState;
      const above = state.tiles.filter((t) => t.bottom <= state.viewTop - 2 * state.screen);
      return above.length >= 3 && state.tiles.every((t) => t.whole);
    },
    UI_TIMEOUT,
  );
  const back = (await page.evaluate(JUMP_THEN_VIEW_STATE(-JUMP_SCREENS))) as ViewState;
  assertCovered(back, 'the first frame after a jump back up');
  assert.equal(inView(back).filter((t) => !t.whole).length, 0, 'every tile back up is whole');
});

test('at phone speed, the pictures of rows built out of view come in without a fade', async () => {
  const { page } = app;
  await page.goto(session.server.url);
  // Slowed 6×, as on a phone's CPU, a picture often arrives before the browser has first looked
  // where it is.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  try {
    await page.getByTestId('home-item-movies').tap({ timeout: UI_TIMEOUT });
    await page
      .locator(`${GRID} [data-testid="poster-tap"]`)
      .first()
      .waitFor({ timeout: UI_TIMEOUT });
    await page.evaluate(WATCH_FADES);
    await waitUntil(
      'the screens below the view to be built, with their pictures',
      async () => {
        const state = (await page.evaluate(VIEW_STATE)) as ViewState;
        const ahead = state.tiles.filter((t) => t.top >= state.viewBottom + 3 * state.screen);
        return ahead.length >= 3 && state.tiles.every((t) => t.whole);
      },
      UI_TIMEOUT,
    );
    // A fade nobody sees still takes the page's frames, those of a fling started meanwhile too.
    const fades = (await page.evaluate('window.__gridFades')) as Fade[];
    assert.deepEqual(
      fades.filter((f) => f.outOfView),
      [],
      'no picture out of view fades in',
    );
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
});

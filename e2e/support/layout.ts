import type { Locator, Page } from 'playwright-core';

import { waitForStill } from './app';

export type Box = { x: number; y: number; width: number; height: number };

type Control = { name: string; role: string | null; spilled: string[]; box: Box };

/** Windows from the smallest landscape phone to a tablet in landscape. */
export const LAYOUT_WINDOWS = [
  { name: '844x390', width: 844, height: 390, deviceScaleFactor: 2 },
  { name: '667x375', width: 667, height: 375, deviceScaleFactor: 1 },
  { name: '568x320', width: 568, height: 320, deviceScaleFactor: 1 },
  { name: '1366x1024', width: 1366, height: 1024, deviceScaleFactor: 1 },
] as const;

const SLACK = 0.5;

/** The smallest touch target, in points, on every platform's guidelines. */
export const MIN_TARGET = 44;

function isInside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - SLACK &&
    inner.y >= outer.y - SLACK &&
    inner.x + inner.width <= outer.x + outer.width + SLACK &&
    inner.y + inner.height <= outer.y + outer.height + SLACK
  );
}

function overlapArea(a: Box, b: Box): number {
  const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return across > 0 && down > 0 ? across * down : 0;
}

/** The pressable controls drawn inside `scope`, by their accessible name, with their boxes. */
async function controlsIn(scope: Locator): Promise<Control[]> {
  return scope.evaluate((root) => {
    const found: Control[] = [];
    for (const node of root.querySelectorAll('button, [role="button"], input, textarea')) {
      const rect = node.getBoundingClientRect();
      const style = getComputedStyle(node);
      if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden') continue;
      // Screens beneath the top one stay in the page; only what the player can reach counts. A
      // control whose middle lies outside the window is kept, so that it is reported.
      const middleX = rect.x + rect.width / 2;
      const middleY = rect.y + rect.height / 2;
      const isMiddleInWindow =
        middleX >= 0 && middleY >= 0 && middleX < innerWidth && middleY < innerHeight;
      if (isMiddleInWindow) {
        const top = document.elementFromPoint(middleX, middleY);
        if (top === null || !(node.contains(top) || top.contains(node))) {
          (globalThis as unknown as { skipped?: string[] }).skipped ??= [];
          (globalThis as unknown as { skipped: string[] }).skipped.push(
            `${node.getAttribute('aria-label')} under ${top?.outerHTML.slice(0, 200)}`,
          );
          continue;
        }
      }
      // Text that spills out of its control (a label too long for its box) is reported.
      const spilled = [...node.querySelectorAll('*')]
        .filter((inner) => inner.children.length === 0 && (inner.textContent ?? '').trim() !== '')
        .filter((inner) => {
          // A badge set on the control's corner overhangs it on purpose.
          for (let at: Element | null = inner; at && at !== node; at = at.parentElement) {
            if (getComputedStyle(at).position === 'absolute') return false;
          }
          const box = inner.getBoundingClientRect();
          return (
            box.left < rect.left - 1 ||
            box.top < rect.top - 1 ||
            box.right > rect.right + 1 ||
            box.bottom > rect.bottom + 1
          );
        })
        .map((inner) => (inner.textContent ?? '').trim());
      // A label cut short with an ellipsis fits its box only by losing words.
      for (const inner of node.querySelectorAll('*')) {
        if (inner.children.length > 0 || (inner.textContent ?? '').trim() === '') continue;
        if (
          inner.scrollWidth > inner.clientWidth + 1 ||
          inner.scrollHeight > inner.clientHeight + 1
        ) {
          spilled.push(`${(inner.textContent ?? '').trim()} (cut short)`);
        }
      }
      const name =
        node.getAttribute('aria-label') ??
        node.getAttribute('placeholder') ??
        (node.textContent ?? '').trim();
      found.push({
        name,
        role: node.getAttribute('role'),
        spilled,
        box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
      });
    }
    return found;
  });
}

/**
 * Fails unless every control in `scope` lies inside the window and, when a card is given, on
 * that card, and no two controls overlap. Returns the controls for further checks.
 */
export async function assertControlsFit(
  page: Page,
  scope: Locator,
  where: string,
  card?: Locator,
): Promise<Control[]> {
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error('no window size');
  const window: Box = { x: 0, y: 0, ...viewport };
  const cardBox = card ? await card.boundingBox() : null;
  if (card && cardBox === null) throw new Error(`${where}: the card is not drawn`);
  const controls = await controlsIn(scope);
  if (controls.length === 0) {
    const skipped = await page.evaluate(
      () => (globalThis as unknown as { skipped?: string[] }).skipped,
    );
    throw new Error(`${where}: no controls found ${JSON.stringify(skipped?.slice(-5))}`);
  }
  const faults: string[] = [];
  for (const control of controls) {
    if (!isInside(control.box, window)) {
      faults.push(`"${control.name}" ${JSON.stringify(control.box)} leaves the window`);
    }
    // A switch is drawn at the platform's own size; its caption beside it takes presses too.
    const isSwitch = control.role === 'switch';
    if (
      !isSwitch &&
      (control.box.width < MIN_TARGET - SLACK || control.box.height < MIN_TARGET - SLACK)
    ) {
      faults.push(
        `"${control.name}" is ${control.box.width.toFixed(0)}×${control.box.height.toFixed(0)}, under ${MIN_TARGET}×${MIN_TARGET}`,
      );
    }
    if (control.spilled.length > 0) {
      faults.push(`"${control.name}" has text outside its box: ${control.spilled.join(' | ')}`);
    }
    if (cardBox && !isInside(control.box, cardBox)) {
      faults.push(
        `"${control.name}" ${JSON.stringify(control.box)} leaves the card ${JSON.stringify(cardBox)}`,
      );
    }
  }
  for (const [index, a] of controls.entries()) {
    for (const b of controls.slice(index + 1)) {
      const nested = isInside(a.box, b.box) || isInside(b.box, a.box);
      if (!nested && overlapArea(a.box, b.box) > 1) {
        faults.push(`"${a.name}" and "${b.name}" overlap`);
      }
    }
  }
  if (faults.length > 0) {
    throw new Error(`${where} at ${viewport.width}×${viewport.height}:\n  ${faults.join('\n  ')}`);
  }
  return controls;
}

/** Fails unless every text drawn on `card` lies on it. */
export async function assertTextOnCard(card: Locator, where: string): Promise<void> {
  const cardBox = await card.boundingBox();
  if (cardBox === null) throw new Error(`${where}: the card is not drawn`);
  const texts = await card.evaluate((root) =>
    [...root.querySelectorAll('*')]
      .filter((node) => node.children.length === 0 && (node.textContent ?? '').trim() !== '')
      .map((node) => {
        // Text in a scrolling frame is judged by the frame: what lies beyond it scrolls in.
        let shown: Element = node;
        for (let at = node.parentElement; at && at !== root; at = at.parentElement) {
          const { overflowX, overflowY } = getComputedStyle(at);
          if (
            [overflowX, overflowY].some((overflow) => overflow === 'auto' || overflow === 'scroll')
          ) {
            shown = at;
            break;
          }
        }
        const rect = shown.getBoundingClientRect();
        return {
          text: (node.textContent ?? '').trim().slice(0, 40),
          box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
        };
      }),
  );
  const outside = texts.filter((text) => !isInside(text.box, cardBox));
  if (outside.length > 0) {
    throw new Error(
      `${where}: text off its card ${JSON.stringify(cardBox)}: ${outside
        .map((text) => `"${text.text}" ${JSON.stringify(text.box)}`)
        .join(', ')}`,
    );
  }
}

/** Fails unless `card` lies wholly inside the window. */
export async function assertCardInWindow(page: Page, card: Locator, where: string): Promise<void> {
  await waitForStill(card);
  const box = await card.boundingBox();
  const viewport = page.viewportSize();
  if (box === null || viewport === null) throw new Error(`${where}: not drawn`);
  if (!isInside(box, { x: 0, y: 0, ...viewport })) {
    throw new Error(
      `${where} ${JSON.stringify(box)} leaves the ${viewport.width}×${viewport.height} window`,
    );
  }
}

export type PictureDensity = { src: string; sourcePixelsPerPoint: number };

/**
 * For every picture of the app drawn on screen: how many pixels of its file fall on one layout
 * point, taking its fit (contain, cover, fill) into account.
 */
export async function pictureDensities(page: Page): Promise<PictureDensity[]> {
  // Pictures of screens beneath the top one may never be asked for; those on screen must load.
  await page.waitForFunction(() =>
    [...document.images].every((image) => {
      const rect = image.getBoundingClientRect();
      const isOnScreen =
        rect.width > 2 &&
        rect.height > 2 &&
        rect.bottom > 0 &&
        rect.right > 0 &&
        rect.left < innerWidth &&
        rect.top < innerHeight;
      return !isOnScreen || (image.complete && image.naturalWidth > 0);
    }),
  );
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => {
        const rect = image.getBoundingClientRect();
        const isOnScreen =
          rect.width > 2 &&
          rect.height > 2 &&
          rect.right > 0 &&
          rect.bottom > 0 &&
          rect.left < window.innerWidth &&
          rect.top < window.innerHeight;
        // Only the app's own art (the bundle's, and the page splash's that the backdrop shares):
        // a player's uploaded picture is whatever size they gave.
        const { pathname } = new URL(image.src);
        return isOnScreen && (pathname.startsWith('/assets/') || pathname.startsWith('/splash/'));
      })
      .map((image) => {
        const rect = image.getBoundingClientRect();
        const across = rect.width / image.naturalWidth;
        const down = rect.height / image.naturalHeight;
        const fit = getComputedStyle(image).objectFit;
        // Points per file pixel in the larger stretch: what the eye sees as soft.
        const pointsPerPixel =
          fit === 'cover'
            ? Math.max(across, down)
            : fit === 'contain'
              ? Math.min(across, down)
              : Math.max(across, down);
        return {
          src: new URL(image.src).pathname.split('/').pop() ?? image.src,
          sourcePixelsPerPoint: 1 / pointsPerPixel,
        };
      }),
  );
}

/** Fails when a picture on screen is drawn from fewer than `least` file pixels per point. */
export async function assertPicturesSharp(page: Page, where: string, least = 1.5): Promise<number> {
  const densities = await pictureDensities(page);
  if (densities.length === 0) throw new Error(`${where}: no pictures on screen`);
  const soft = densities.filter((picture) => picture.sourcePixelsPerPoint < least);
  if (soft.length > 0) {
    throw new Error(
      `${where}: pictures below ${least} file pixels per point: ${soft
        .map((picture) => `${picture.src} ${picture.sourcePixelsPerPoint.toFixed(2)}`)
        .join(', ')}`,
    );
  }
  return Math.min(...densities.map((picture) => picture.sourcePixelsPerPoint));
}

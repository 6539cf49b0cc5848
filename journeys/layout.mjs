// What a person sees of the page as laid out: texts cut or spilling out of their boxes, and touch
// targets smaller than a fingertip.

/** The smallest touch target, in CSS pixels (= points): 44 × 44. */
export const MIN_TARGET = 44;

/**
 * Lists every visible text that does not fit: a text wider or taller than its own box (an ellipsis, a
 * clipped line), a text reaching out of an ancestor that clips its content (a tab name under the
 * bottom of its bar), a text beyond the window's edges, a field's hint wider than the field, and a
 * text inside `singleLine` that wraps. Then every button, link, tab or field whose box is smaller than
 * 44 × 44. `skip` is a selector of elements passed over.
 */
export async function layoutFaults(page, { skip = '', singleLine = '' } = {}) {
  return page.evaluate(
    ({ minTarget, skipSelector, singleLineSelector }) => {
      const faults = [];
      const slack = 1;
      const skipped = (element) => (skipSelector !== '' && element.closest(skipSelector) !== null) || element.closest('[aria-hidden="true"]') !== null;
      const shownBox = (element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return null;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) return null;
        return box;
      };
      const describe = (element) => {
        const text = (element.innerText || element.getAttribute('placeholder') || element.getAttribute('aria-label') || '').trim().replace(/\s+/g, ' ');
        const id = element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName.toLowerCase();
        return `"${text.slice(0, 48)}" (${id})`;
      };
      const clipsContent = (style) => style.overflowX !== 'visible' || style.overflowY !== 'visible';
      const scrolls = (style) => ['auto', 'scroll'].includes(style.overflowY) || ['auto', 'scroll'].includes(style.overflowX);

      for (const element of document.body.querySelectorAll('*')) {
        if (skipped(element)) continue;
        const ownText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '');
        if (!ownText) continue;
        const box = shownBox(element);
        if (box === null) continue;
        if (element.scrollWidth > element.clientWidth + slack || element.scrollHeight > element.clientHeight + slack) {
          faults.push(`cut: ${describe(element)} needs ${element.scrollWidth} × ${element.scrollHeight}, has ${element.clientWidth} × ${element.clientHeight}`);
          continue;
        }
        if (box.left < -slack || box.right > innerWidth + slack) {
          faults.push(`beyond the window: ${describe(element)} spans ${Math.round(box.left)}…${Math.round(box.right)} of ${innerWidth}`);
          continue;
        }
        let scroller = element.parentElement;
        while (scroller !== null && !scrolls(getComputedStyle(scroller))) scroller = scroller.parentElement;
        if (scroller === null && box.bottom > innerHeight + slack) {
          faults.push(`below the window: ${describe(element)} ends at ${Math.round(box.bottom)} of ${innerHeight}`);
          continue;
        }
        for (let ancestor = element.parentElement; ancestor !== null && ancestor !== document.body; ancestor = ancestor.parentElement) {
          const style = getComputedStyle(ancestor);
          // Inside a scrolling list a text may lie out of view: the list scrolls to it.
          if (scrolls(style)) break;
          if (!clipsContent(style)) continue;
          const outer = ancestor.getBoundingClientRect();
          if (box.left < outer.left - slack || box.right > outer.right + slack || box.top < outer.top - slack || box.bottom > outer.bottom + slack) {
            faults.push(`clipped: ${describe(element)} reaches out of ${describe(ancestor)}`);
          }
          break;
        }
      }

      if (singleLineSelector !== '') {
        for (const holder of document.body.querySelectorAll(singleLineSelector)) {
          if (skipped(holder) || shownBox(holder) === null) continue;
          const range = document.createRange();
          range.selectNodeContents(holder);
          const lineTops = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
          if (lineTops.size > 1) faults.push(`wraps: ${describe(holder)} takes ${lineTops.size} lines`);
        }
      }

      const measure = document.createElement('canvas').getContext('2d');
      for (const field of document.body.querySelectorAll('input[placeholder], textarea[placeholder]')) {
        if (skipped(field) || field.value !== '' || shownBox(field) === null) continue;
        const style = getComputedStyle(field);
        measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const needed = measure.measureText(field.placeholder).width;
        if (needed > room + slack) faults.push(`hint cut: ${describe(field)} needs ${Math.ceil(needed)}, has ${Math.floor(room)}`);
      }

      const targets = 'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"]';
      for (const target of document.body.querySelectorAll(targets)) {
        if (skipped(target)) continue;
        const box = shownBox(target);
        if (box === null) continue;
        if (box.width + 0.5 < minTarget || box.height + 0.5 < minTarget) {
          faults.push(`small target: ${describe(target)} is ${Math.round(box.width)} × ${Math.round(box.height)}`);
        }
      }
      return faults;
    },
    { minTarget: MIN_TARGET, skipSelector: skip, singleLineSelector: singleLine },
  );
}

/**
 * Whether the background picture of the screen (`imageName`, as in its file name) covers the whole
 * window; lists what it leaves bare.
 */
export async function backgroundFaults(page, imageName) {
  return page.evaluate((name) => {
    const pictures = [...document.body.querySelectorAll('*')].filter((element) => getComputedStyle(element).backgroundImage.includes(name));
    const shown = pictures.map((element) => element.getBoundingClientRect()).filter((box) => box.width > 0 && box.height > 0);
    if (shown.length === 0) return [`no ${name} picture shown`];
    const box = shown[shown.length - 1];
    const bare = [];
    if (box.right < innerWidth - 1) bare.push(`a ${Math.round(innerWidth - box.right)}-point strip on the right`);
    if (box.left > 1) bare.push(`a ${Math.round(box.left)}-point strip on the left`);
    if (box.bottom < innerHeight - 1) bare.push(`a ${Math.round(innerHeight - box.bottom)}-point band at the bottom`);
    return bare.map((part) => `the ${name} picture leaves ${part} bare`);
  }, imageName);
}

/**
 * The help page in its frame (`frameTestID`), which axe in the app's page does not reach: its
 * background follows the window's scheme (`light` or `dark`), and every text stands at least 4.5:1
 * against the colour behind it, 3:1 when large (24 px, or 18.66 px bold).
 */
export async function helpPageFaults(page, frameTestID, scheme) {
  return page.evaluate(
    ({ testID, dark }) => {
      const frame = [...document.querySelectorAll(`[data-testid="${testID}"]`)].pop();
      const pageDocument = frame?.contentDocument;
      if (!pageDocument?.body) return ['no help page shown'];
      const view = pageDocument.defaultView;
      const channels = (color) => (color.match(/[\d.]+/g) ?? []).map(Number);
      const luminance = (color) => {
        const [r, g, b] = channels(color).map((value) => value / 255).map((value) => (value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4));
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const behind = (element) => {
        for (let at = element; at !== null; at = at.parentElement) {
          const color = view.getComputedStyle(at).backgroundColor;
          const alpha = channels(color)[3] ?? 1;
          if (alpha > 0) return color;
        }
        // Nothing painted: the browser's own canvas for the scheme.
        return dark ? 'rgb(18, 18, 18)' : 'rgb(255, 255, 255)';
      };
      const faults = [];
      const ground = behind(pageDocument.body);
      if (luminance(ground) < 0.2 !== dark) faults.push(`the help page is drawn on ${ground} in the ${dark ? 'dark' : 'light'} scheme`);
      for (const element of pageDocument.body.querySelectorAll('*')) {
        const ownText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '');
        if (!ownText) continue;
        const style = view.getComputedStyle(element);
        const [lighter, darker] = [luminance(style.color), luminance(behind(element))].sort((a, b) => b - a);
        const ratio = (lighter + 0.05) / (darker + 0.05);
        const size = parseFloat(style.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        if (ratio < (large ? 3 : 4.5)) faults.push(`help page: "${element.textContent.trim().slice(0, 40)}" is ${ratio.toFixed(2)}:1 (${style.color} on ${behind(element)})`);
      }
      return faults;
    },
    { testID: frameTestID, dark: scheme === 'dark' },
  );
}

// Runs inside the measured page, installed before the page's own scripts (addInitScript).
// Plain JavaScript on purpose: the bench is run by tsx, whose compiled functions cannot be
// handed to the page. Times are performance.now(): milliseconds since the navigation began.
(() => {
  if (window.__bench) return;

  const literal = (text) =>
    text.includes("'") ? `concat('${text.split("'").join(`', "'", '`)}')` : `'${text}'`;

  function shown(element) {
    if (!element.isConnected) return false;
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
      return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  }

  function textShown(text) {
    const found = document.evaluate(
      `//text()[normalize-space(.)=${literal(text)}]`,
      document.body ?? document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i++) {
      const parent = found.snapshotItem(i).parentElement;
      if (parent && shown(parent)) return true;
    }
    return false;
  }

  function fieldReady(label) {
    for (const field of document.querySelectorAll('input, textarea')) {
      if (field.getAttribute('aria-label') !== label) continue;
      if (!field.disabled && !field.readOnly && shown(field)) return true;
    }
    return false;
  }

  /**
   * Resolves once every text in `texts` is shown, every field in `fields` (by its accessible
   * label) can be typed in and none of `gone` is shown: `{ dom }` is when the page's DOM first
   * held that, `{ paint }` when the frame that draws it has been produced.
   */
  function watch({ texts = [], fields = [], gone = [], timeoutMs = 20000 }) {
    return new Promise((resolve, reject) => {
      const given = setTimeout(() => {
        finished = true;
        observer.disconnect();
        clearInterval(poll);
        const missing = [
          ...texts.filter((text) => !textShown(text)),
          ...fields.filter((f) => !fieldReady(f)),
        ];
        const still = gone.filter(textShown);
        reject(
          new Error(
            `not shown within ${timeoutMs} ms: ${missing.join(', ')}${still.length ? `; still shown: ${still.join(', ')}` : ''}`,
          ),
        );
      }, timeoutMs);
      let finished = false;
      const met = () => fields.every(fieldReady) && texts.every(textShown) && !gone.some(textShown);
      const check = () => {
        if (finished || !met()) return;
        finished = true;
        clearTimeout(given);
        const dom = performance.now();
        observer.disconnect();
        clearInterval(poll);
        requestAnimationFrame(() => {
          // A message task runs after the frame begun by requestAnimationFrame is drawn.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            // Marks for a performance trace of the same run.
            performance.mark('bench-shown');
            resolve({ dom, paint: performance.now() });
          };
          channel.port2.postMessage(null);
        });
      };
      const observer = new MutationObserver(check);
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      // Style changes that touch no attribute (a CSS transition ending) are caught by polling.
      const poll = setInterval(check, 50);
      check();
    });
  }

  /** The time of the next click anywhere in the page (captured before the app sees it). */
  function nextClick() {
    return new Promise((resolve) => {
      addEventListener(
        'click',
        (event) => {
          performance.mark('bench-click');
          resolve(event.timeStamp);
        },
        {
          capture: true,
          once: true,
        },
      );
    });
  }

  /**
   * Resolves once the page has been idle for `forMs`: every idle period the browser gave in
   * that time was a whole one (nearly 50 ms), so no task of the page ran in it. Resolves
   * anyway after `timeoutMs`, with `idle: false`.
   */
  function idle({ forMs = 300, timeoutMs = 10000 } = {}) {
    return new Promise((resolve) => {
      const started = performance.now();
      let since = started;
      const step = (deadline) => {
        const now = performance.now();
        if (deadline.timeRemaining() < 45) since = now;
        if (now - since >= forMs) resolve({ idle: true, at: now });
        else if (now - started > timeoutMs) resolve({ idle: false, at: now });
        else requestIdleCallback(step);
      };
      requestIdleCallback(step);
    });
  }

  /** The end of each script's and font's response, by address, on the page's clock. */
  function responseEnds() {
    return performance
      .getEntriesByType('resource')
      .map((entry) => ({ url: entry.name, end: entry.responseEnd }));
  }

  window.__bench = { watch, nextClick, idle, responseEnds, marks: {} };
  // The start-up condition, when the bench passed one, is watched from the document's start.
  const startup = window.__benchStartup;
  if (startup) window.__bench.marks.startup = watch(startup);
})();

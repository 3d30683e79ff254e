// Runs in the app's page before the app: gates the tick and counts what a commit renders.
// Each function here is serialised into the page, so it may use nothing from outside itself.

/**
 * Runs in the page before the app. Gates the app's 1 s interval (the timer keeps firing, so
 * the control still pays for an empty timer task) and counts ticks. Also stands in for the
 * React DevTools hook, to count which components a commit rendered; it does nothing until a
 * census is started, so the timed windows pay only for one empty call per commit.
 */
export function pageHooks({ tickMs, countdownSource }) {
  const bench = { ticks: 0, gated: 0, paused: false, census: null };
  const countdown = new RegExp(countdownSource);
  window.__bench = bench;
  const realSetInterval = window.setInterval;
  window.setInterval = function setInterval(fn, ms, ...args) {
    if (ms !== tickMs || typeof fn !== 'function') return realSetInterval(fn, ms, ...args);
    bench.gated += 1;
    return realSetInterval(() => {
      if (bench.paused) return;
      bench.ticks += 1;
      fn(...args);
    }, ms);
  };

  const COMPONENT_TAGS = new Set([0, 1, 9, 11, 14, 15]);
  const HOST_TAGS = new Set([5, 6, 26, 27]);
  const PERFORMED_WORK = 1;
  // As CARD_SELECTOR in options.mjs: this runs in the page.
  const cardSelector = '[role="button"]:has(> [aria-hidden="true"])';

  const hostNodeOf = (fiber) => {
    let f = fiber;
    while (f && !HOST_TAGS.has(f.tag)) f = f.child;
    return f ? f.stateNode : null;
  };
  const describe = (node) => {
    if (!node) return '(no DOM node)';
    if (node.nodeType === 3) return `text "${node.data.slice(0, 24)}"`;
    const role = node.getAttribute('role');
    const label = node.getAttribute('aria-label');
    const text = (node.textContent || '').trim().slice(0, 24);
    return `<${node.tagName.toLowerCase()}${role ? ` role=${role}` : ''}${label ? ` label="${label.slice(0, 24)}"` : ''}> "${text}"`;
  };

  // A fiber rendered in this commit when React marked it as having done work; a subtree whose
  // child pointer did not change was not visited by React at all.
  const onCommit = (fiberRoot) => {
    const c = bench.census;
    c.commits += 1;
    const stack = [fiberRoot.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const prev = fiber.alternate;
      if (prev === null) {
        c.mounted += 1;
      } else if (COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0) {
        c.renders += 1;
        const node = hostNodeOf(fiber);
        const element = node && node.nodeType === 3 ? node.parentElement : node;
        const card = element ? element.closest(cardSelector) : null;
        if (card) {
          c.inCards += 1;
          c.cards.add(card);
          if (element === card) c.wholeCards += 1;
        } else {
          const what = describe(node);
          c.outside.set(what, (c.outside.get(what) || 0) + 1);
        }
      } else if (HOST_TAGS.has(fiber.tag) && fiber.memoizedProps !== prev.memoizedProps) {
        c.hostUpdates += 1;
      }
      if (prev !== null && fiber.child === prev.child) continue;
      for (let child = fiber.child; child; child = child.sibling) stack.push(child);
    }
  };

  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(internals) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, internals);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, fiberRoot) {
      if (bench.census) onCommit(fiberRoot);
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
  };

  let observer = null;
  bench.startCensus = () => {
    const census = {
      ticks0: bench.ticks,
      commits: 0,
      renders: 0,
      inCards: 0,
      wholeCards: 0,
      mounted: 0,
      hostUpdates: 0,
      cards: new Set(),
      outside: new Map(),
      textChanges: 0,
      countdownChanges: 0,
      otherTexts: new Map(),
      attributes: new Map(),
      childList: 0,
      textNodes: new Set(),
    };
    bench.census = census;
    observer = new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'characterData') {
          census.textChanges += 1;
          census.textNodes.add(r.target);
          const text = r.target.data;
          if (countdown.test(text)) census.countdownChanges += 1;
          else census.otherTexts.set(text, (census.otherTexts.get(text) || 0) + 1);
        } else if (r.type === 'attributes') {
          census.attributes.set(r.attributeName, (census.attributes.get(r.attributeName) || 0) + 1);
        } else {
          census.childList += 1;
        }
      }
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  };
  bench.stopCensus = () => {
    observer.disconnect();
    const c = bench.census;
    bench.census = null;
    const inView = (el) => {
      const r = el.getBoundingClientRect();
      return r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
    };
    const top = (map) =>
      [...map.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 5)
        .map(([what, n]) => `${n}x ${what}`);
    return {
      ticks: bench.ticks - c.ticks0,
      commits: c.commits,
      renders: c.renders,
      inCards: c.inCards,
      wholeCards: c.wholeCards,
      mounted: c.mounted,
      hostUpdates: c.hostUpdates,
      cardsTouched: c.cards.size,
      cardsTouchedOnScreen: [...c.cards].filter(inView).length,
      cardsTouchedBy: [...c.cards].reduce(
        (acc, card) => {
          const label = card.firstElementChild.textContent || '';
          const status = label.includes('مباشر الآن')
            ? 'live'
            : label.includes('انتهت')
              ? 'ended'
              : 'upcoming';
          acc[status] += 1;
          if (window.__benchScroller && window.__benchScroller.contains(card)) acc.today += 1;
          else acc.otherDays += 1;
          return acc;
        },
        { live: 0, ended: 0, upcoming: 0, today: 0, otherDays: 0 },
      ),
      outside: top(c.outside),
      textChanges: c.textChanges,
      textNodes: c.textNodes.size,
      countdownChanges: c.countdownChanges,
      otherTexts: top(c.otherTexts),
      attributes: top(c.attributes),
      childList: c.childList,
    };
  };
}

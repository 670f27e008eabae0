// What the bench page records about itself. Installed before the app loads: capture listeners on
// the window see each pointerdown and pointerup before React does (stamped with the time the
// browser took the input in), every timer callback is stamped when it starts (a long press fires
// from a timer), a mutation observer on the board stamps each drawn change after forcing its
// layout, and a listener on the window stamps the end of each click's dispatch (the last event of
// a tap, after all the others of its input task), so a tap's sample ends no earlier than the
// moment the browser may paint it. Two more records end a sample at the painted frame: after each
// drawn change, the next animation frame posts a message whose handler runs once that frame's
// rendering is done (`painted`); and the browser's own Event Timing entries of every pointer
// event and click, whose duration runs to the next paint as INP measures it (`events`; Chromium
// reports only events of 16 ms or more, rounded to 8 ms).

export interface EventRecord {
  name: string;
  interactionId: number;
  startTime: number;
  duration: number;
}

export interface ProbeRecord {
  downs: number[];
  ups: number[];
  timers: number[];
  drawn: number[];
  painted: number[];
  clicksDone: number[];
  events: EventRecord[];
}

export interface BenchWindow {
  __bench: ProbeRecord;
  __benchWatch: (selector: string) => void;
  __benchMark: () => number;
}

/** Runs in the page (serialised by Playwright): it may use nothing from this module's scope. */
export function installProbe(): void {
  const w = window as unknown as BenchWindow;
  const record: ProbeRecord = {
    downs: [],
    ups: [],
    timers: [],
    drawn: [],
    painted: [],
    clicksDone: [],
    events: [],
  };
  w.__bench = record;
  new PerformanceObserver((list) => {
    // `interactionId` is newer than the DOM types this project builds with.
    for (const entry of list.getEntries() as (PerformanceEventTiming & {
      interactionId?: number;
    })[]) {
      record.events.push({
        name: entry.name,
        interactionId: entry.interactionId ?? 0,
        startTime: entry.startTime,
        duration: entry.duration,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit & {
    durationThreshold: number;
  });

  // One stamp per frame that follows a drawn change, once the frame's rendering is done.
  const frameDone = new MessageChannel();
  frameDone.port1.onmessage = function benchFramePainted() {
    record.painted.push(performance.now());
  };
  let frameAsked = false;
  const askFrame = () => {
    if (frameAsked) return;
    frameAsked = true;
    requestAnimationFrame(function benchNextFrame() {
      frameAsked = false;
      frameDone.port2.postMessage(null);
    });
  };
  window.addEventListener('pointerdown', (e) => record.downs.push(e.timeStamp), true);
  window.addEventListener('pointerup', (e) => record.ups.push(e.timeStamp), true);
  // Bubbling, and added before the app's: it runs after every other listener on the click's path.
  window.addEventListener('click', function benchClickDone() {
    document.body.getBoundingClientRect();
    record.clicksDone.push(performance.now());
  });

  const nativeSetTimeout = window.setTimeout.bind(window);
  const stampedSetTimeout = (handler: TimerHandler, timeout?: number, ...args: unknown[]) =>
    nativeSetTimeout(function benchTimer() {
      record.timers.push(performance.now());
      if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...args);
    }, timeout);
  window.setTimeout = stampedSetTimeout as typeof window.setTimeout;

  w.__benchWatch = (selector: string) => {
    const target = document.querySelector(selector);
    if (!target) throw new Error(`nothing matches ${selector}`);
    new MutationObserver(function benchForcedLayout() {
      target.getBoundingClientRect();
      record.drawn.push(performance.now());
      askFrame();
    }).observe(target, { subtree: true, childList: true, characterData: true, attributes: true });
  };

  // A 3 ms busy span the profile can find by name, to line its clock up with the page's.
  w.__benchMark = function benchClockMark(): number {
    const start = performance.now();
    while (performance.now() - start < 3) {
      // spin
    }
    return start;
  };
}

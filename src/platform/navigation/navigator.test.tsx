/*
 * Exercises the page stack from outside: stack calls, clicks, browser history and touch events go
 * in, and the settled push promises, the depth and the rendered DOM come out. A test first renders
 * the host through `start`, which seeds the first screen, then pushes inside `act` and leaves the
 * page by one of several roads. The small page components print their state as text, so finding a
 * text also tells whether that page is on top, covered or gone. The stack is shared module state
 * outside React, hence the reset before a test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appNavigator,
  handleSystemBack,
  NavigatorHost,
  resetNavigatorForTests,
  setFailedPageView,
  setRouteResolver,
  useBackHandler,
  usePage,
  usePageResult,
} from '.';

/**
 * Keeps its count in component state, so a text such as "first 2" found after another page came
 * and went proves the entry was not remounted; a fresh mount would show "first 0".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * The label stands in both the paragraph and the button, so a null from a pattern such as /info/
 * means that both are gone; two matches would make the query throw.
 */
function Page({ label, result }: { label: string; result?: unknown }) {
  const { close, isTop } = usePage();
  return (
    <div>
      <p>
        {label} {isTop ? 'on top' : 'covered'}
      </p>
      <button type="button" onClick={() => close(result)}>
        close {label}
      </button>
    </div>
  );
}

function Guarded({ onBack }: { onBack: () => boolean }) {
  useBackHandler(onBack);
  return <p>guarded</p>;
}

/** A page with its own back handler and, drawn after it, a sheet's, until `onDrop`'s function removes it. */
function TwoHandlers(props: {
  older: () => boolean;
  newest: () => boolean;
  onDrop: (drop: () => void) => void;
}) {
  // Removing the second Guarded unmounts it, which runs the cleanup of its back handler effect
  // while the page itself stays on the stack.
  const [shown, setShown] = useState(true);
  props.onDrop(() => setShown(false));
  return (
    <>
      <Guarded onBack={props.older} />
      {shown ? <Guarded onBack={props.newest} /> : null}
    </>
  );
}

/**
 * Climbs from a text to the wrapper div of its stack entry, the element that carries inert,
 * aria-hidden, data-kind, the visibility style and the touch handlers.
 */
const entryOf = (text: string) => screen.getByText(text).closest('.app-navigator-entry') as HTMLElement;

function start(initial: ReactElement = <Counter label="first" />) {
  render(<NavigatorHost initial={initial} />);
}

/** The browser's back button: one step back in history, answered by a popstate event. */
async function pressBrowserBack() {
  // The listener has to be in place before the step back, because history.back() returns at once
  // and the event follows later. Waiting for it inside act lets the resulting state changes render
  // before the caller goes on.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  window.history.back();
  await act(async () => {
    await popped;
  });
}

beforeEach(() => resetNavigatorForTests());

describe('results of a push', () => {
  it('settles with the value the page closes with, or its route page with pop(result)', async () => {
    start();
    // The assignment happens inside the act callback, where TypeScript cannot follow it, hence the
    // definite assignment mark.
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = appNavigator.push(<Page label="reason" result={{ sent: true }} />);
    });
    expect(appNavigator.depth()).toBe(2);
    fireEvent.click(screen.getByText('close reason'));
    await expect(pushed).resolves.toEqual({ sent: true });
    expect(screen.queryByText('reason on top')).toBeNull();

    // The resolver receives the whole path, query string included, as the label drawn below shows.
    setRouteResolver((path) => <Page label={`route ${path}`} />);
    let routed!: Promise<unknown>;
    act(() => {
      routed = appNavigator.push('/repairsinfo?userid=15');
    });
    expect(screen.getByText('route /repairsinfo?userid=15 on top')).toBeInTheDocument();
    act(() => appNavigator.pop(7));
    await expect(routed).resolves.toBe(7);
  });

  it('settles with undefined when the browser back button closes the page', async () => {
    start();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = appNavigator.push(<Page label="detail" result="never" />);
    });
    // The page's own button would have closed with "never"; the back button does not go through
    // that button, so no result reaches the push.
    await pressBrowserBack();
    await expect(pushed).resolves.toBeUndefined();
    expect(appNavigator.depth()).toBe(1);
  });

  it('fails loudly for a path when no route table is registered', () => {
    start();
    // The error is thrown synchronously by push, not delivered as a rejected promise. An earlier
    // test registers a resolver, so this one also relies on the reset dropping it.
    expect(() => appNavigator.push('/home')).toThrow(/No route resolver/);
  });
});

/** A page that acts: "act" sets its result, "send" ties a send the test settles to it. */
function Acting({ sends }: { sends?: Array<{ resolve(): void; reject(): void }> }) {
  const { close } = usePage();
  const { setResult, hold } = usePageResult();
  return (
    <div>
      <p>acting</p>
      <button type="button" onClick={() => setResult('acted')}>
        act
      </button>
      <button
        type="button"
        onClick={() => {
          // Hands the settling functions to the test in click order, so sends[0] belongs to the
          // first click. The work held below is the promise after close('sent'), so the result is
          // named before the held work counts as settled.
          const sent = new Promise<void>((resolve, reject) => {
            sends?.push({ resolve, reject });
          });
          // What the page does when its send has gone through belongs to the held work, shown or not.
          hold(sent.then(() => close('sent')));
        }}
      >
        send
      </button>
      <button type="button" onClick={() => close()}>
        arrow
      </button>
    </div>
  );
}

/**
 * Starts at 4 px, inside the 24 px edge zone. The first move gives dx 396 against dy 2, which
 * activates the drag; the last gives dx 896. For an entry 1024 px wide the closing distance is
 * about 341 px, so the page closes.
 */
const swipeBack = (el: HTMLElement) => {
  fireEvent.touchStart(el, { touches: [{ clientX: 4, clientY: 300 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 400, clientY: 302 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 900, clientY: 304 }] });
  fireEvent.touchEnd(el, { touches: [] });
};

/**
 * The ways to leave a page that name no result, each with the words for the test title. Some
 * return a promise and some do not, so the tests await the call either way.
 */
const roadsOut: Array<[string, () => Promise<void> | void]> = [
  ['its own close without a result (the arrow)', () => fireEvent.click(screen.getByText('arrow'))],
  ['the browser back button', () => pressBrowserBack()],
  ['the phone back key', () => void act(() => void handleSystemBack())],
  ['the edge swipe', () => swipeBack(entryOf('acting'))],
  ['a pop without a result', () => act(() => appNavigator.pop())],
];

describe('the result a page set for its entry', () => {
  it.each(roadsOut)('is what the push settles with when it is left by %s', async (_road, leave) => {
    start();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = appNavigator.push(<Acting />);
    });
    // Sets the result without closing; it must happen while the page is still there to be clicked.
    fireEvent.click(screen.getByText('act'));
    await leave();
    await expect(pushed).resolves.toBe('acted');
    expect(appNavigator.depth()).toBe(1);
  });

  it('gives way to a result the close names; a page that set nothing settles with undefined', async () => {
    start();
    let named!: Promise<unknown>;
    act(() => {
      named = appNavigator.push(<Page label="named" result="refused" />);
    });
    fireEvent.click(screen.getByText('close named'));
    await expect(named).resolves.toBe('refused');
    let plain!: Promise<unknown>;
    act(() => {
      plain = appNavigator.push(<Acting />);
    });
    act(() => void handleSystemBack());
    await expect(plain).resolves.toBeUndefined();
  });
});

describe('a send under way when the page is left', () => {
  type Send = { resolve(): void; reject(): void };

  it.each(roadsOut)(
    'closes the page at once on %s, and settles the push with the late result once the send has gone through',
    async (_road, leave) => {
      const sends: Send[] = [];
      start();
      let pushed!: Promise<unknown>;
      // A promise cannot be asked whether it has settled, so this flag records it for the checks
      // made in between.
      let settled = false;
      act(() => {
        pushed = appNavigator.push(<Acting sends={sends} />);
      });
      void pushed.then(() => {
        settled = true;
      });
      fireEvent.click(screen.getByText('send'));
      await leave();
      expect(appNavigator.depth()).toBe(1);
      await waitFor(() => expect(screen.queryByText('acting')).toBeNull());
      // Lets queued promise callbacks run, so that a push settling too early would have raised the
      // flag before the next check.
      await act(async () => {});
      expect(settled).toBe(false);
      // Resolving the send runs the page's close('sent') although the page has already left the
      // screen; that late result is what the push must settle with.
      await act(async () => sends[0].resolve());
      await expect(pushed).resolves.toBe('sent');
    },
  );

  it('waits for every send of the page, and settles with what the page set when one fails', async () => {
    const sends: Send[] = [];
    start();
    let pushed!: Promise<unknown>;
    let settled = false;
    act(() => {
      pushed = appNavigator.push(<Acting sends={sends} />);
    });
    void pushed.then(() => {
      settled = true;
    });
    fireEvent.click(screen.getByText('act'));
    fireEvent.click(screen.getByText('send'));
    fireEvent.click(screen.getByText('send'));
    await pressBrowserBack();
    // A rejected send skips its close('sent'), so no new result is named. The other send is still
    // pending, and the push must go on waiting for it.
    await act(async () => sends[0].reject());
    expect(settled).toBe(false);
    // Both sends have now settled without naming a result, so 'acted' from the earlier click
    // stands.
    await act(async () => sends[1].reject());
    await expect(pushed).resolves.toBe('acted');
  });

  it('does not hold a page that is still open, nor one replaced or reset away', async () => {
    const sends: Send[] = [];
    start();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = appNavigator.push(<Acting sends={sends} />);
    });
    fireEvent.click(screen.getByText('send'));
    // The send goes through while the page shows: the page closes itself with its result at once.
    await act(async () => sends[0].resolve());
    await expect(pushed).resolves.toBe('sent');

    let replaced!: Promise<unknown>;
    act(() => {
      replaced = appNavigator.push(<Acting sends={sends} />);
    });
    fireEvent.click(screen.getByText('send'));
    act(() => {
      appNavigator.resetTo(<Page label="login" />);
    });
    await expect(replaced).resolves.toBeUndefined();
    // The array is shared by both pages, so index 1 is the send of the removed one. Its late close
    // names an entry that is gone and must not close the login page in its place.
    await act(async () => sends[1].resolve());
    expect(screen.getByText('login on top')).toBeInTheDocument();
  });
});

describe('covered pages', () => {
  it('stay mounted with their state, hidden and inert, and come back as they were', async () => {
    start();
    fireEvent.click(screen.getByText('first 0'));
    fireEvent.click(screen.getByText('first 1'));
    act(() => {
      appNavigator.push(<Page label="second" />);
    });
    // Finding the count at 2 under the second page already shows that the state was kept. The
    // entry is hidden because the page above it is of kind 'page' and has reached the idle phase.
    const below = entryOf('first 2');
    expect(below).toHaveAttribute('inert');
    expect(below).toHaveAttribute('aria-hidden', 'true');
    expect(below).toHaveStyle({ visibility: 'hidden' });

    fireEvent.click(screen.getByText('close second'));
    const shown = entryOf('first 2');
    expect(shown).not.toHaveAttribute('inert');
    expect(shown).not.toHaveStyle({ visibility: 'hidden' });
  });

  it('stay visible but inert under an overlay entry, and isTop follows the top entry', () => {
    start(<Page label="list" />);
    act(() => {
      appNavigator.push(<Page label="dialog" />, { kind: 'overlay' });
    });
    // Inertness follows from not being the top entry, while hiding needs an idle entry of kind
    // 'page' above. An overlay meets the first condition but not the second.
    const below = entryOf('list covered');
    expect(below).toHaveAttribute('inert');
    expect(below).not.toHaveStyle({ visibility: 'hidden' });
    expect(entryOf('dialog on top')).toHaveAttribute('data-kind', 'overlay');

    fireEvent.click(screen.getByText('close dialog'));
    expect(screen.getByText('list on top')).toBeInTheDocument();
  });
});

describe('replace and resetTo', () => {
  it('settle the pages they remove with undefined and leave the expected stack', async () => {
    start();
    let login!: Promise<unknown>;
    act(() => {
      login = appNavigator.push(<Page label="login" />);
    });
    let home!: Promise<unknown>;
    act(() => {
      home = appNavigator.replace(<Page label="home" />);
    });
    await expect(login).resolves.toBeUndefined();
    expect(screen.queryByText(/login/)).toBeNull();
    // The new page takes the place of the removed one, so the depth stays at 2 and the first
    // screen remains below.
    expect(appNavigator.depth()).toBe(2);
    expect(screen.getByText('first 0')).toBeInTheDocument();

    let extra!: Promise<unknown>;
    act(() => {
      extra = appNavigator.push(<Page label="extra" />);
    });
    act(() => {
      // Clears the first screen, home and extra together, so the depth falls from 3 to 1.
      appNavigator.resetTo(<Page label="fresh" />);
    });
    await expect(Promise.all([home, extra])).resolves.toEqual([undefined, undefined]);
    expect(appNavigator.depth()).toBe(1);
    expect(screen.queryByText('first 0')).toBeNull();
    expect(screen.getByText('fresh on top')).toBeInTheDocument();
  });
});

describe('the back key', () => {
  it('closes an overlay entry before the page under it, one entry per press', async () => {
    start();
    let page!: Promise<unknown>;
    let sheet!: Promise<unknown>;
    act(() => {
      page = appNavigator.push(<Page label="detail" />);
    });
    act(() => {
      sheet = appNavigator.push(<Page label="sheet" />, { kind: 'overlay' });
    });
    await pressBrowserBack();
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.getByText('detail on top')).toBeInTheDocument();
    await pressBrowserBack();
    await expect(page).resolves.toBeUndefined();
    expect(appNavigator.depth()).toBe(1);
  });

  it('after a programmatic pop, the next back press closes only one more page', async () => {
    start();
    act(() => {
      appNavigator.push(<Page label="a" />);
      appNavigator.push(<Page label="b" />);
      appNavigator.push(<Page label="c" />);
    });
    // A programmatic pop also steps the browser history back, which raises its own popstate.
    // Waiting for it here keeps pressBrowserBack from mistaking it for the answer to its own step.
    const settledHistory = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    act(() => appNavigator.pop());
    await act(async () => {
      await settledHistory;
    });
    // Four entries less one: the popstate caused by the pop itself must not close a second page.
    // The real back press then brings the depth to 2, leaving the first screen and "a".
    expect(appNavigator.depth()).toBe(3);
    await pressBrowserBack();
    expect(appNavigator.depth()).toBe(2);
    expect(screen.getByText('a on top')).toBeInTheDocument();
  });

  it('is offered to the top page first, which may keep itself', () => {
    const keep = vi.fn(() => true);
    start();
    act(() => {
      appNavigator.push(<Guarded onBack={keep} />);
    });
    act(() => {
      // The verdict comes back synchronously, so it can be checked inside act. 'kept' means the
      // handler returned true and consumed the press.
      expect(handleSystemBack()).toBe('kept');
    });
    expect(keep).toHaveBeenCalledTimes(1);
    expect(appNavigator.depth()).toBe(2);

    // Changes the answer of the same registered handler; the press now goes through and closes the
    // page. With the first screen alone left, the next press reports 'none' and removes nothing.
    keep.mockReturnValue(false);
    act(() => {
      expect(handleSystemBack()).toBe('closed');
    });
    expect(appNavigator.depth()).toBe(1);
    act(() => {
      expect(handleSystemBack()).toBe('none');
    });
    expect(screen.getByText('first 0')).toBeInTheDocument();
  });

  it('goes to the newest handler of a page first; once it is gone, the older one takes it', () => {
    // Records which handlers were asked and in what order. Since they return true, a press stops
    // at the first one asked, so one name is added per press.
    const asked: string[] = [];
    const handler = (name: string) => () => {
      asked.push(name);
      return true;
    };
    let dropNewest: () => void = () => {};
    start();
    act(() => {
      appNavigator.push(
        <TwoHandlers
          older={handler('page')}
          newest={handler('sheet')}
          onDrop={(drop) => {
            dropNewest = drop;
          }}
        />,
      );
    });
    act(() => {
      expect(handleSystemBack()).toBe('kept');
    });
    expect(asked).toEqual(['sheet']);

    act(() => dropNewest());
    act(() => {
      expect(handleSystemBack()).toBe('kept');
    });
    expect(asked).toEqual(['sheet', 'page']);
    expect(appNavigator.depth()).toBe(2);
  });
});

describe('swipe from the left edge', () => {
  const swipe = (el: HTMLElement, fromX: number, toX: number) => {
    fireEvent.touchStart(el, { touches: [{ clientX: fromX, clientY: 300 }] });
    fireEvent.touchMove(el, { touches: [{ clientX: (fromX + toX) / 2, clientY: 302 }] });
    fireEvent.touchMove(el, { touches: [{ clientX: toX, clientY: 304 }] });
    fireEvent.touchEnd(el, { touches: [] });
  };

  it('closes a pushed page with no result, but not from the middle of the screen or on the first screen', async () => {
    start(<Page label="root" />);
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = appNavigator.push(<Page label="info" result="x" />);
    });
    // Starts 200 px in, beyond the 24 px edge zone, so no drag begins and the long move has no
    // effect.
    swipe(entryOf('info on top'), 200, 900);
    expect(appNavigator.depth()).toBe(2);
    // The swipe closes the entry without going through the page's button, so the "x" it would have
    // passed does not reach the push.
    swipe(entryOf('info on top'), 4, 900);
    await expect(pushed).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText(/info/)).toBeNull());

    // The start point is within the edge zone, but a swipe also needs a depth above 1, so the
    // first screen stays.
    swipe(entryOf('root on top'), 4, 900);
    expect(appNavigator.depth()).toBe(1);
  });
});

describe('the sliding transition', () => {
  type Pending = { finish(): void; keyframes: Keyframe[] };
  let pending: Pending[] = [];

  beforeEach(() => {
    pending = [];
    // Stands in for the browser's animation and ends when the test says so. The host reads just
    // the `finished` promise of what animate returns, so that is all the object needs.
    HTMLElement.prototype.animate = function animate(
      keyframes: Keyframe[] | PropertyIndexedKeyframes | null,
    ) {
      let finish!: () => void;
      const finished = new Promise<void>((resolve) => {
        finish = resolve;
      });
      pending.push({ finish, keyframes: keyframes as Keyframe[] });
      return { finished } as unknown as Animation;
    };
    // Vitest runs a function returned from beforeEach as cleanup after the test. Removing animate
    // again lets the later groups take the path without animations, where phases finish at once.
    return () => {
      Reflect.deleteProperty(HTMLElement.prototype, 'animate');
      vi.restoreAllMocks();
    };
  });

  const finishAll = async () => {
    await act(async () => {
      // splice(0) empties the list as it finishes the animations, so pending[0] afterwards is the
      // next one started, here the exit.
      for (const animation of pending.splice(0)) animation.finish();
    });
  };

  it('slides in from the right over the visible page, and out to the right after settling the result', async () => {
    start();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = appNavigator.push(<Page label="info" result="done" />);
    });
    expect(pending[0].keyframes[0]).toEqual({ transform: 'translateX(100%)' });
    // While the new page is still entering it is not idle, so the page under it stays visible; it
    // is hidden once the animation has finished.
    expect(entryOf('first 0')).not.toHaveStyle({ visibility: 'hidden' });
    await finishAll();
    expect(entryOf('first 0')).toHaveStyle({ visibility: 'hidden' });

    fireEvent.click(screen.getByText('close info'));
    // The result arrives before the exit animation is finished. In that interval the leaving page
    // is still drawn but inert, and the page below is already usable.
    await expect(pushed).resolves.toBe('done');
    expect(pending[0].keyframes.at(-1)).toEqual({ transform: 'translateX(100%)' });
    expect(entryOf('info covered')).toHaveAttribute('inert');
    expect(entryOf('first 0')).not.toHaveAttribute('inert');
    await finishAll();
    expect(screen.queryByText(/info/)).toBeNull();
  });

  it('does not animate when the user asks for reduced motion', () => {
    // Answers yes to queries containing "reduce", so the stack must skip the animation: the page
    // below is hidden at once and a closed page is gone right after the click.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) => ({ matches: query.includes('reduce'), media: query }) as MediaQueryList,
    );
    start();
    act(() => {
      appNavigator.push(<Page label="info" />);
    });
    expect(pending).toHaveLength(0);
    expect(entryOf('first 0')).toHaveStyle({ visibility: 'hidden' });
    fireEvent.click(screen.getByText('close info'));
    expect(screen.queryByText(/info/)).toBeNull();
  });
});

/**
 * Throws while rendering, which is what an error boundary catches; an error in an event handler
 * would not reach it.
 */
function Broken(): ReactElement {
  throw new Error('the page failed');
}

describe('a page that fails', () => {
  it('shows the failed-page view in its own entry; the pages below stay, and back closes it', async () => {
    // React reports errors caught by a boundary through console.error; silencing it keeps the
    // expected failure out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    setFailedPageView(() => <p>failed page</p>);
    start();
    fireEvent.click(screen.getByText('first 0'));
    // Starts with a different value, so the check for undefined cannot pass unless the push really
    // replaced this promise.
    let result: Promise<unknown> = Promise.resolve('not closed');
    act(() => {
      result = appNavigator.push(<Broken />);
    });
    expect(entryOf('failed page')).toBeInTheDocument();
    expect(appNavigator.depth()).toBe(2);
    await act(async () => {
      handleSystemBack();
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('failed page')).toBeNull();
    expect(screen.getByText('first 1')).toBeInTheDocument();
    // The view is a module variable of the host, so it is put back to drawing nothing for the
    // tests that follow.
    setFailedPageView(() => null);
    quiet.mockRestore();
  });

  it('closes a failed overlay and leaves the page under it as it was', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    start();
    let result: Promise<unknown> = Promise.resolve('not closed');
    act(() => {
      result = appNavigator.push(<Broken />, { kind: 'overlay' });
    });
    // No back press is made here: the boundary's error callback closes an overlay by itself, with
    // no result.
    await expect(result).resolves.toBeUndefined();
    expect(appNavigator.depth()).toBe(1);
    expect(screen.getByText('first 0')).toBeInTheDocument();
    quiet.mockRestore();
  });
});

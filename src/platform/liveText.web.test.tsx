/**
 * @jest-environment jsdom
 */
import { act, useLayoutEffect, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

import { createLiveTexts } from './liveText.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Key = 'bid' | 'time';

test('the browser writes live texts into nodes of their own, in place, once a drawing is committed', () => {
  const texts = createLiveTexts<Key>();
  const withBid = (
    <div>
      <p id="bid" {...texts.holder('bid')} />
      <p id="time" {...texts.holder('time')} />
    </div>
  );
  // The bid's cell made anew, as when its colour changes.
  const bidRedrawn = (
    <div>
      <section id="bid" {...texts.holder('bid')} />
      <p id="time" {...texts.holder('time')} />
    </div>
  );
  const drawn: ReactElement[] = [];
  function Row({ bid, time, frame }: { bid: string | null; time: string; frame: ReactElement }) {
    useLayoutEffect(() => texts.commit());
    const out = texts.draw({ bid, time }, frame);
    drawn.push(out);
    return out;
  }
  const host = document.createElement('div');
  const root = createRoot(host);
  const text = (id: string) => host.querySelector(`#${id}`)?.textContent;

  act(() => root.render(<Row bid="73429" time="Time - 10:00:01" frame={withBid} />));
  expect([text('bid'), text('time')]).toEqual(['73429', 'Time - 10:00:01']);
  const bidNode = host.querySelector('#bid')?.firstChild;

  act(() => root.render(<Row bid="73430" time="Time - 10:00:02" frame={withBid} />));
  expect([text('bid'), text('time')]).toEqual(['73430', 'Time - 10:00:02']);
  // The same text node, changed in place; the drawing handed back is the frame itself, for React to skip.
  expect(host.querySelector('#bid')?.firstChild).toBe(bidNode);
  expect(drawn.every((d) => d === withBid)).toBe(true);

  // A holder drawn anew with nothing new to show still shows the latest text.
  act(() => root.render(<Row bid="73430" time="Time - 10:00:02" frame={bidRedrawn} />));
  expect([text('bid'), text('time')]).toEqual(['73430', 'Time - 10:00:02']);
  act(() => root.render(<Row bid={null} time="Time - 10:00:03" frame={bidRedrawn} />));
  expect([text('bid'), text('time')]).toEqual(['', 'Time - 10:00:03']);

  act(() => root.render(<Row bid="73431" time="Time - 10:00:03" frame={withBid} />));
  expect([text('bid'), text('time')]).toEqual(['73431', 'Time - 10:00:03']);
  act(() => root.unmount());
});

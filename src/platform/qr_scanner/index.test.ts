import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, renderScreen, settle } from '../../test/support';
import { appNavigator, handleSystemBack } from '../navigation';
import { QrScanError, scanQr, setQrScanner } from './index';

function withCamera(getUserMedia: MediaDevices['getUserMedia'] | undefined) {
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: getUserMedia ? { getUserMedia } : undefined,
  });
}

function fakeStream() {
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  return { track, stream };
}

/** What a scan settled with: its text, null, or the failure it was refused with. */
function outcomeOf(scan: Promise<string | null>): Promise<string | null | { failure: string }> {
  return scan.catch((error: unknown) => {
    if (error instanceof QrScanError) return { failure: error.failure };
    throw error;
  });
}

/** Starts a scan as a tap would; its view comes up inside act. */
function startScan(): Promise<string | null> {
  let scan: Promise<string | null> = Promise.resolve(null);
  act(() => {
    scan = scanQr();
  });
  return scan;
}

const view = () => screen.queryByRole('dialog', { name: '扫一扫' });

beforeEach(() => {
  renderScreen(createElement('p', null, 'counter'));
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
});

afterEach(() => {
  setQrScanner(null);
  Reflect.deleteProperty(navigator, 'mediaDevices');
  vi.restoreAllMocks();
});

describe('scanQr', () => {
  it('uses the replacement set by a test before any camera', async () => {
    const getUserMedia = vi.fn();
    withCamera(getUserMedia);
    setQrScanner(async () => 'from-test');
    expect(await scanQr()).toBe('from-test');
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('without a camera at all fails as absent and opens no view', async () => {
    withCamera(undefined);
    expect(await outcomeOf(startScan())).toEqual({ failure: 'absent' });
    expect(appNavigator.depth()).toBe(1);
  });

  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'absent'],
    ['OverconstrainedError', 'absent'],
    ['NotReadableError', 'absent'],
    ['TypeError', 'failed'],
  ])('a camera refused with %s fails as %s and closes its view', async (name, failure) => {
    withCamera(() => Promise.reject(new DOMException('no camera', name)));
    const scan = outcomeOf(startScan());
    await settle();
    expect(await scan).toEqual({ failure });
    expect(view()).toBeNull();
    expect(appNavigator.depth()).toBe(1);
  });

  it('is a dialog of the page stack: the back key closes it first, with no result and the camera let go', async () => {
    const { track, stream } = fakeStream();
    withCamera(async () => stream);
    const scan = startScan();
    await settle();
    expect(view()).not.toBeNull();
    expect(screen.getByText('counter')).toBeInTheDocument();
    expect(view()?.querySelector('video')?.srcObject).toBe(stream);

    act(() => {
      expect(handleSystemBack()).toBe('closed');
    });
    expect(await scan).toBeNull();
    expect(track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
    expect(appNavigator.depth()).toBe(1);
  });

  it('joins a second tap to the open view, and "关闭" ends both with no result and the camera let go', async () => {
    const { track, stream } = fakeStream();
    withCamera(async () => stream);
    const scan = startScan();
    expect(scanQr()).toBe(scan);
    await settle();
    expect(appNavigator.depth()).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await scan).toBeNull();
    expect(track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
  });

  it('lets go of a camera granted only after the view was closed', async () => {
    const { track, stream } = fakeStream();
    const granted = deferred<MediaStream>();
    withCamera(() => granted.promise);
    const scan = startScan();
    await settle();
    act(() => {
      handleSystemBack();
    });
    expect(await scan).toBeNull();
    granted.resolve(stream);
    await settle();
    expect(track.stop).toHaveBeenCalled();
  });
});

import { expect, type Locator } from '@playwright/test';
import { WorkOrderScreens } from './work_order_screens.ts';

export type Box = { x: number; y: number; width: number; height: number };
export type PhotoFlight = { duration: number; from: Box; to: Box };

/** The repairs: "线上报修" with its tabs, the repair cards, "报修详情", the reject and staff pages. */
export class RepairScreens extends WorkOrderScreens {
  protected readonly kind = 'repair';
  protected readonly entry = '在线报修';
  protected readonly title = '线上报修';

  /** The full-screen photo on top. */
  get photo(): Locator {
    return this.page.locator('.app-navigator-entry').last().locator('img');
  }

  /** The flight the full-screen photo is making: its length and the boxes it flies between. */
  async photoFlight(): Promise<PhotoFlight> {
    const read = () =>
      this.photo.evaluate((img): PhotoFlight | null => {
        const flight = img.getAnimations()[0];
        const frames = flight?.effect instanceof KeyframeEffect ? flight.effect.getKeyframes() : [];
        if (!flight || frames.length < 2) return null;
        const box = (frame: ComputedKeyframe) => ({
          x: Number.parseFloat(String(frame.left)),
          y: Number.parseFloat(String(frame.top)),
          width: Number.parseFloat(String(frame.width)),
          height: Number.parseFloat(String(frame.height)),
        });
        return {
          duration: Number(flight.effect?.getTiming().duration),
          from: box(frames[0]),
          to: box(frames[frames.length - 1]),
        };
      });
    await expect.poll(read).not.toBeNull();
    const flight = await read();
    if (!flight) throw new Error('the photo is not flying');
    return flight;
  }
}

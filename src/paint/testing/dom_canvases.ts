// For component tests in jsdom: every canvas gets a recording context of its own, so painters really paint
// and tests read what they drew.
import { vi } from 'vitest';
import { RecordingCanvas } from './recording_canvas';

/**
 * Makes `getContext` of every canvas give its own recording context, made on the first call, and returns the
 * map that holds them. With a size, canvases also report it as their client width and height.
 */
export function recordCanvases(size?: { width: number; height: number }): Map<HTMLCanvasElement, RecordingCanvas> {
  const contexts = new Map<HTMLCanvasElement, RecordingCanvas>();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let c = contexts.get(this);
    if (c === undefined) contexts.set(this, (c = new RecordingCanvas()));
    return c as unknown as CanvasRenderingContext2D;
  });
  if (size !== undefined) {
    Object.defineProperty(HTMLCanvasElement.prototype, 'clientWidth', { configurable: true, get: () => size.width });
    Object.defineProperty(HTMLCanvasElement.prototype, 'clientHeight', { configurable: true, get: () => size.height });
  }
  return contexts;
}

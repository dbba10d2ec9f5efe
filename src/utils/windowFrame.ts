/** A view's rectangle in window coordinates. */
export type WindowFrame = { x: number; y: number; width: number; height: number };

type Measurable = {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};

/** Where `view` is drawn in the window, or null for a view that is not there. */
export function windowFrameOf(view: Measurable | null): Promise<WindowFrame | null> {
  if (!view) return Promise.resolve(null);
  return new Promise((resolve) =>
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })),
  );
}

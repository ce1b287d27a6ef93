/** Past this the work waits no longer: a page in the background paints no frames. */
const longestWait = 1000;

/**
 * Resolves once the browser has painted the next frame (a task queued from a frame's callbacks runs after
 * that frame's paint), or after a second without a frame. Without frames at all (jsdom) it resolves after a
 * task.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== "function" || typeof MessageChannel !== "function") {
      setTimeout(resolve, 0);
      return;
    }
    const timer = setTimeout(resolve, longestWait);
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        clearTimeout(timer);
        resolve();
      };
      channel.port2.postMessage(null);
    });
  });
}

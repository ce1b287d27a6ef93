// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DrawTurns } from "./draw_turns";

// Only the listed timer functions are faked. Turns pass through an animation frame and then a
// timeout, so both must be driven by the test.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"],
  });
});
afterEach(() => vi.useRealTimers());

/** Runs one frame and the task queued after its paint. */
function nextFrame(): void {
  // The frame callback only sets a zero-delay timeout. The extra millisecond lets that task run,
  // yet stays short of the next frame, so one call gives at most one turn.
  vi.advanceTimersToNextFrame();
  vi.advanceTimersByTime(1);
}

describe("the turns of a block's parts", () => {
  it("gives one turn a frame, lower orders first and equal orders as asked, also to later askers", () => {
    const turns = new DrawTurns();
    const ran: string[] = [];
    turns.request(3, () => ran.push("costs"));
    turns.request(1, () => ran.push("readings"));
    turns.request(0, () => {
      ran.push("consumption");
      // The part built in its turn asks again to draw; it goes before the later orders.
      turns.request(0, () => ran.push("consumption drawn"));
    });
    turns.request(1, () => ran.push("readings again"));
    // A request only queues and schedules, so nothing has run before the first frame.
    expect(ran).toEqual([]);
    const perFrame: string[][] = [];
    // Five turns are asked for in total, one of them from inside a turn; the sixth frame shows
    // that the queue has run dry.
    for (let frame = 0; frame < 6; frame++) {
      const before = ran.length;
      nextFrame();
      perFrame.push(ran.slice(before));
    }
    expect(perFrame).toEqual([
      ["consumption"],
      ["consumption drawn"],
      ["readings"],
      ["readings again"],
      ["costs"],
      [],
    ]);
  });

  it("drops a cancelled turn and everything once cleared, and goes on after a turn that throws", () => {
    const turns = new DrawTurns();
    const ran: string[] = [];
    const cancel = turns.request(0, () => ran.push("cancelled"));
    turns.request(1, () => {
      throw new Error("broken part");
    });
    turns.request(2, () => ran.push("after the broken one"));
    cancel();
    // The error leaves through the faked timeout, but the `finally` in the task has already
    // scheduled the next turn.
    expect(() => nextFrame()).toThrow("broken part");
    nextFrame();
    expect(ran).toEqual(["after the broken one"]);

    turns.request(0, () => ran.push("cleared"));
    turns.clear();
    nextFrame();
    expect(ran).toEqual(["after the broken one"]);
  });
});

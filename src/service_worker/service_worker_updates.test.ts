/*
 * Runs registerServiceWorker against hand-made event targets instead of a browser's workers. setUp
 * registers with a fake container, a real AppMessages, a fake visibility source and a reload
 * counter. A test then moves a fake worker through its states, fires an event or runs the offered
 * action, and reads the outcome from the messages, the posted data and the counts. Nothing happens
 * by itself: a posted message is only recorded, so the test decides when a worker takes over.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppMessages } from "../messages/app_message/app_messages";
import { setCurrentLanguage } from "../settings/ui_mode/language_mode";
import { registerServiceWorker, type WorkerContainer } from "./service_worker_updates";

class FakeWorker extends EventTarget {
  posted: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  /**
   * The state is set before the event, because the listeners read it from the worker and not from
   * the event.
   */
  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  updates = 0;
  async update(): Promise<void> {
    this.updates++;
  }
}

class FakeContainer extends EventTarget {
  constructor(
    public controller: FakeWorker | null,
    readonly registration = new FakeRegistration(),
  ) {
    super();
  }
  async register(): Promise<FakeRegistration> {
    return this.registration;
  }
  takeOver(worker: FakeWorker): void {
    this.controller = worker;
    this.dispatchEvent(new Event("controllerchange"));
  }
}

async function setUp(controller: FakeWorker | null, waiting: FakeWorker | null = null) {
  const container = new FakeContainer(controller);
  // Must be in place before registering: registration.waiting is read once there, while installing
  // is read again at each updatefound.
  container.registration.waiting = waiting;
  const messages = new AppMessages();
  const visibility = Object.assign(new EventTarget(), {
    visibilityState: "visible" as DocumentVisibilityState,
  });
  let reloads = 0;
  await registerServiceWorker({
    messages,
    container: container as unknown as WorkerContainer,
    reload: () => reloads++,
    visibility,
  });
  // Handed out as a function, since a plain number would stay at the 0 it has here.
  return { container, messages, visibility, reloads: () => reloads };
}

afterEach(() => setCurrentLanguage("en"));

describe("the offer of a new build", () => {
  it("offers a build found waiting at start, and its reload waits until the build controls the page", async () => {
    // Comes before setUp, because the offer takes its texts while registering.
    setCurrentLanguage("de");
    const waiting = new FakeWorker("installed");
    const { container, messages, reloads } = await setUp(new FakeWorker("activated"), waiting);
    expect(messages.current).toMatchObject({ text: "Eine neue Version ist verfügbar", persistent: true });
    expect(messages.current?.action?.label).toBe("Neu laden");

    messages.current?.action?.run();
    expect(waiting.posted).toEqual([{ type: "SKIP_WAITING" }]);
    expect(reloads()).toBe(0);
    container.takeOver(waiting);
    // The handover is reported twice, by controllerchange and by the worker's state; the count of
    // 1 shows that the second report is ignored.
    waiting.moveTo("activated");
    expect(reloads()).toBe(1);
  });

  it("offers a build installed while the app is open, once", async () => {
    const { container, messages } = await setUp(new FakeWorker("activated"));
    const next = new FakeWorker("installing");
    container.registration.installing = next;
    container.registration.dispatchEvent(new Event("updatefound"));
    expect(messages.current).toBeUndefined();
    next.moveTo("installed");
    // The repeated event shows the offer a second time under the same key, and still one message
    // may be pending.
    next.moveTo("installed");
    expect(messages.pending.map((message) => message.text)).toEqual(["A new version is available"]);
  });

  it("offers nothing on the first install: the page already runs that build", async () => {
    const { container, messages } = await setUp(null);
    const first = new FakeWorker("installing");
    container.registration.installing = first;
    container.registration.dispatchEvent(new Event("updatefound"));
    first.moveTo("installed");
    expect(messages.pending).toEqual([]);
  });

  it("reloads at once when another tab already let the build take over", async () => {
    const waiting = new FakeWorker("installed");
    const { messages, reloads } = await setUp(new FakeWorker("activated"), waiting);
    // Set without an event, so only the check made when the action runs can notice it.
    waiting.state = "activated";
    messages.current?.action?.run();
    expect(reloads()).toBe(1);
    expect(waiting.posted).toEqual([]);
  });

  it("looks for a new build when the app comes back into view", async () => {
    const { container, visibility } = await setUp(new FakeWorker("activated"));
    // Going out of view fires the same event but must not count, so the two events give one
    // update.
    visibility.visibilityState = "hidden";
    visibility.dispatchEvent(new Event("visibilitychange"));
    visibility.visibilityState = "visible";
    visibility.dispatchEvent(new Event("visibilitychange"));
    expect(container.registration.updates).toBe(1);
  });
});

import { failed, type PortValue } from "../port_result";
import type { Camera, CameraFailureReason, PhotoPickOptions, PhotoSource, PickedPhoto } from "./camera";

type Answer = PortValue<PickedPhoto | undefined, CameraFailureReason>;

/** For tests: answers each pick with the next queued answer; without one, as cancelled. */
export class MemoryCamera implements Camera {
  readonly answers: Answer[] = [];
  readonly asked: { source: PhotoSource; options: PhotoPickOptions }[] = [];

  /** Queues a photo for the next pick. */
  willPick(photo: PickedPhoto): void {
    this.answers.push({ ok: true, value: photo });
  }

  /** Queues a failure for the next pick. */
  willFail(reason: CameraFailureReason): void {
    this.answers.push(failed(reason));
  }

  async pickPhoto(source: PhotoSource, options: PhotoPickOptions): Promise<Answer> {
    this.asked.push({ source, options });
    return this.answers.shift() ?? { ok: true, value: undefined };
  }
}

import { clock } from "../common/clock";
import { formatLocalDateTime } from "../common/local_date_time";
import { Log } from "../common/log";
import { getString, setString } from "../common/shared_preferences_mixin";
import { KEY_STORE_REVIEW_LAST_REQUESTED_TIME } from "../common/ui/store_review";
import type { InAppReview } from "../platform/in_app_review/in_app_review";

/**
 * Asks once for a store review after the tenth reading: only with more than 9 readings, only while no request
 * time is stored, and only where the platform can prompt. The time is stored before the prompt, so a prompt
 * that fails is not repeated.
 */
export async function requestStoreReview(readings: number, review: InAppReview): Promise<void> {
  try {
    if (readings <= 9 || getString(KEY_STORE_REVIEW_LAST_REQUESTED_TIME, "") !== "") return;
    if (!(await review.isAvailable())) return;
    await setString(KEY_STORE_REVIEW_LAST_REQUESTED_TIME, formatLocalDateTime(clock.now()));
    const answer = await review.requestReview();
    if (!answer.ok) Log.error(`Store review request failed, ${String(answer.error ?? answer.reason)}`);
  } catch (error) {
    Log.error(`Store review request failed, ${String(error)}`);
  }
}

import { Log } from "./common/log";
import { setRecordTexts } from "./common/record_texts";
import { uiRecordTexts } from "./localization/ui_record_texts";

// Unit tests read `Log.messages`; the console copy of every line only buries the test report.
Log.setPlatformSink(() => {});
// Records speak the UI language in tests, as in the app.
setRecordTexts(uiRecordTexts);

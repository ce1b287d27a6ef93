import { Log } from "./common/log";

// Unit tests read `Log.messages`; the console copy of every line only buries the test report.
Log.setPlatformSink(() => {});

import { dateFromLocalFields } from "./common/local_date_time";

let firstMeterReadingTime: number | undefined;

export const Constants = {
  /** 1 February 1883, 00:00 local time: the earliest reading date the app accepts. A fresh copy each time. */
  get firstMeterReading(): Date {
    firstMeterReadingTime ??= dateFromLocalFields(1883, 1, 1).getTime();
    return new Date(firstMeterReadingTime);
  },
};

import { asyncServices } from "../../common/async_services";

/** A stored yes/no display setting that is on unless the user switched it off; read anew on every call. */
export function readDisplaySwitch(key: string): boolean {
  return asyncServices().localStorage.readBool(key, true);
}

export function saveDisplaySwitch(key: string, value: boolean): Promise<boolean> {
  return asyncServices()
    .localStorage.writeBool(key, value)
    .then((result) => result.ok);
}

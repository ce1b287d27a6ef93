/** The version line's text: "V (build B, commit)", the commit cut to its first 8 characters when known. */
export function versionText(version: string, buildNumber: string, commit: string | undefined): string {
  const short = commit === undefined || commit.length < 8 ? undefined : commit.slice(0, 8);
  return short === undefined
    ? `${version} (build ${buildNumber})`
    : `${version} (build ${buildNumber}, ${short})`;
}

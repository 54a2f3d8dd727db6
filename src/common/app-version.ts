// The about page's update check: the server's newest version against the installed one.

/** 'update': the server names another version; 'latest': the same; null: the reply names none. */
export type VersionVerdict = 'update' | 'latest' | null

/** The version text of a "get_version_info" reply; only a non-empty text or a number counts as one. */
export function serverVersion(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null
  const data = (reply as { data?: unknown }).data
  if (typeof data !== 'object' || data === null) return null
  const version = (data as { version?: unknown }).version
  if (typeof version === 'number' && Number.isFinite(version)) return String(version)
  if (typeof version === 'string' && version !== '') return version
  return null
}

/** Compared as text: a lower server version is another version too, and starts the update. */
export function versionVerdict(reply: unknown, installed: string): VersionVerdict {
  const newest = serverVersion(reply)
  if (newest === null) return null
  return newest === installed ? 'latest' : 'update'
}

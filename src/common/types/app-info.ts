// Replies of the version and privacy texts that the server keeps.

/** The `data` of "article/get_version_info": the newest version of the app. */
export interface VersionPayload {
  version: string | number
}

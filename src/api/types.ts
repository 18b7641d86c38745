// Records of the server's replies. Field names are the server's; every value may be missing or of another
// type in a bad reply, so pages read them through defensive readers.

/** The `code` of every reply: 1 success, 10001 login missing or expired, anything else a failure. */
export const ResultCode = {
  Success: 1,
  LoginInvalid: 10001,
} as const
export type ResultCode = number

/** The body of every reply. `data` is shaped per endpoint; on a failure it is often null. */
export interface ApiResponse<T = unknown> {
  code: ResultCode
  msg: string
  data: T
}

/** One word of the reference text with its pronunciation score. */
export interface EvaluatedWord {
  word: string
  pronunciation: number
}

/** The `data` of a successful pronunciation evaluation. */
export interface EvaluationResult {
  /** Address of the server's playable copy of the recording. */
  audioUrl: string
  overall: number
  fluency: number
  pronunciation: number
  integrity: number
  words: EvaluatedWord[]
}

/** The user record of the member info and of the SMS login (whose reply adds `token`). */
export interface MemberInfo {
  avatar?: string
  user_nickname?: string
  mobile?: string
  /** 1 = member; "1" counts too. */
  is_vip?: number | string
  /** Year first, "-" between the date parts, a time of day may follow. */
  vip_expiry_time?: string | null
  /** 1 = agent. */
  is_agent?: number | string
  /** Login reply only. */
  token?: string
}

/** The latest published version. */
export interface AppVersion {
  version_code?: number
  version_name?: string
  /** HTML. */
  release_notes?: string
  download_url?: string
  /** Only the number 1 forces the update. */
  force_update?: number | string
}

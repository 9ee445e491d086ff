// The texts of the first-launch privacy prompt.
export interface PromptTexts {
  title: string
  before: string
  between: string
  after: string
  accept: string
  refuse: string
}

export interface PrivacyTexts {
  first: PromptTexts
  second: PromptTexts
  protocolLink: string
  policyLink: string
}

export interface PrivacyPromptConfig {
  version: number
  texts: PrivacyTexts
  links: { protocol: string; policy: string }
  /** Where the app goes when the prompt's code cannot be loaded (the network error page). */
  errorPage?: string
}

/** The kit flag that holds the accepted version. */
export const PRIVACY_FLAG = 'privacyAccepted'

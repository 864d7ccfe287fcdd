import { definePort } from './registry'

export type PrivacyAnswer = 'agreed' | 'disagreed'

/** The platform's privacy-consent service: what the user answered to the consent dialog. */
export interface PrivacyConsent {
  agree(): void
  disagree(): void
}

declare module './registry' {
  interface PlatformPorts {
    privacy: PrivacyConsent
  }
}

// Outside the storage port's namespace, as sign-in clears that: a consent outlives sessions.
const CONSENT_KEY = 'kestrune.privacyConsent'

export function createBrowserPrivacy(store: Storage = window.localStorage): PrivacyConsent {
  const keep = (answer: PrivacyAnswer) => {
    try {
      store.setItem(CONSENT_KEY, answer)
    } catch {
      // Storage refused (private mode): the next start asks again, which is the safe side.
    }
  }
  return {
    agree: () => keep('agreed'),
    disagree: () => keep('disagreed'),
  }
}

export interface PrivacyDouble extends PrivacyConsent {
  /** Every answer given, in order. */
  answers: PrivacyAnswer[]
}

export function createPrivacyDouble(): PrivacyDouble {
  const double: PrivacyDouble = {
    answers: [],
    agree: () => double.answers.push('agreed'),
    disagree: () => double.answers.push('disagreed'),
  }
  return double
}

definePort('privacy', {
  browser: () => createBrowserPrivacy(),
  double: import.meta.env.PROD ? undefined : createPrivacyDouble,
})

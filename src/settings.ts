// Addresses the app is built with. Nothing here is read from the environment at run time:
// VITE_API_BASE is folded into the build by Vite.
const apiBase: string = import.meta.env.VITE_API_BASE || '/api'

/** The demo server serves the course resources and documents beside its API. */
const resourceBase = apiBase.replace(/\/api$/, '') + '/res'
/** The demo cashier that stands in for the phone's payment service, beside the API too. */
const cashierBase = apiBase.replace(/\/api$/, '') + '/pay'

/**
 * The app's own web host, the only one the full-screen web view hands the login to: an origin
 * ("https://web.example.com"). Empty: the origin of the course resources, where the demo serves its pages.
 */
const webOrigin: string = import.meta.env.VITE_WEB_ORIGIN || ''

export const settings = {
  apiBase,
  resourceBase,
  webOrigin,
  cashierBase,
  requestTimeout: 60000,
  rightAudio: `${resourceBase}/audio/right.mp3`,
  errorAudio: `${resourceBase}/audio/error.mp3`,
  tutorialVideo: `${resourceBase}/video/tutorial.webm`,
  downloadPage: `${resourceBase}/download.html?type=download`,
  certificatePage: `${resourceBase}/docs/certificate.html`,
  customerService: `${resourceBase}/docs/service.html`,
  enterpriseServicePrefix: `${resourceBase}/docs/service.html?corp=`,
  dictionaryVoice: `${resourceBase}/dictvoice`,
  agreements: {
    privacy: `${resourceBase}/docs/privacy.html`,
    user: `${resourceBase}/docs/user.html`,
    purchase: `${resourceBase}/docs/purchase.html`,
    agreementAndPrivacy: `${resourceBase}/docs/agreement-privacy.html`,
    distribution: `${resourceBase}/docs/distribution.html`,
    cancellation: `${resourceBase}/docs/cancellation.html`,
    membership: `${resourceBase}/docs/membership.html`,
  },
} as const

// The public key that resource builds are signed for, fixed when the client is built
// (VRN_UPDATE_PUBLIC_KEY; the demo platform's development key otherwise). Never read at run
// time: the settings file comes from the same host as the packages it would vouch for.
declare const __VRN_UPDATE_KEY__: string

export const UPDATE_PUBLIC_KEY: string = typeof __VRN_UPDATE_KEY__ === 'string' ? __VRN_UPDATE_KEY__ : ''

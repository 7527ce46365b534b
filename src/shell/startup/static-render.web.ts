// The web build is also drawn once in Node to write its static pages; there is no window then.
export const isStaticRender = typeof window === 'undefined';

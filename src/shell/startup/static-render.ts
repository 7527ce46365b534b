// A phone always runs the app for real.
export const isStaticRender = false;

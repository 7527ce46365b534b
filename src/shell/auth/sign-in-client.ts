// Stand-in: the sign-in client with its persisted state is created here once the
// sign-in client issue lands. Until then the app runs signed out.
export function createSignInClient(): void {}

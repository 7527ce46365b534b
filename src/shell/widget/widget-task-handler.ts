// Stand-in for the home-screen widget's task handler until the widget issue lands.
export async function widgetTaskHandler(_event: unknown): Promise<void> {}

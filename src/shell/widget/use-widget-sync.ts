// Stand-in for the widget snapshot sync until the widget issue lands.
export function useWidgetSync(): void {}

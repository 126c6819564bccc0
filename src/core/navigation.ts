/** What a feature may ask of navigation: make a tab active, with optional parameters. */
export type TabNavigate = (routeName: string, params?: object) => void;

let port: TabNavigate | null = null;

/** The shell registers how a tab is brought to the front (null forgets it). */
export function registerNavigation(next: TabNavigate | null): void {
  port = next;
}

/** Makes the named tab active; does nothing while the shell has registered nothing. */
export function navigate(routeName: string, params?: object): void {
  port?.(routeName, params);
}

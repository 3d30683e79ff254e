// A browser hides redirects from the page ("opaqueredirect"); its own rules apply there.
export const followsRedirectsItself = false;

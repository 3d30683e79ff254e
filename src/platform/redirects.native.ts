// Node and Android let the app follow redirects itself, so it does: a bounded number, and
// never from https down to http.
export const followsRedirectsItself = true;

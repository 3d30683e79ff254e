// Jest's Node preset looks for .web files before plain ones; Node follows as Android does.
export { followsRedirectsItself } from './redirects.native';

export { BackBar, type BackBarProps } from './back-bar';

// Any native platform other than iOS shares the way Android does.
export { share } from './index.android';

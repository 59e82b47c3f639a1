// Loaded on its own: the pull gesture code is not needed to show the first list.
export { PullToRefresh as default } from 'antd-mobile';

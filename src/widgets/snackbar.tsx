// STUB (collection helper replaces)
export interface NoticeBar {
  text: string;
}
export function customSnackbar(text: string): NoticeBar {
  return { text };
}
export function showNoticeBar(_bar: NoticeBar): void {}
export function NoticeBarHost() {
  return null;
}

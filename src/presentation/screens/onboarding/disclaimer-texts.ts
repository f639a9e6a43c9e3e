/**
 * Vietnamese wording for the disclaimer step's scroll prompts and confirm button.
 */
export const disclaimerScreenTexts = {
  scrollHint: 'Cuộn xuống để đọc hết nội dung',
  confirm: 'Tôi đã đọc và hiểu',
  confirmLockedHint: 'Cuộn xuống để đọc hết trước khi tiếp tục',
  scrollToEnd: 'Cuộn xuống cuối',
} as const;

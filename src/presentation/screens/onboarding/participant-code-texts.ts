/**
 * Vietnamese wording for both views of the code step, the question and the entry form. `invalid`
 * replaces the blank helper text under the field when a code is rejected.
 */
export const participantCodeTexts = {
  askTitle: 'Bạn có mã nghiên cứu không?',
  askText: 'Nếu bạn tham gia nghiên cứu của luận văn, bạn đã được cung cấp một mã (ví dụ: P01).',
  skip: 'Không, tiếp tục sử dụng ứng dụng',
  haveCode: 'Tôi có mã nghiên cứu',
  entryTitle: 'Nhập mã nghiên cứu',
  entryText:
    'Mã này là dữ liệu giả danh — không chứa tên thật, nhưng có thể được dùng để liên kết các phiên nghiên cứu của bạn với nhau.',
  fieldLabel: 'Mã người tham gia',
  fieldHint: 'P01',
  invalid: 'Mã không hợp lệ — ví dụ: P01, P12',
  finish: 'Hoàn tất',
  back: 'Quay lại',
} as const;

/**
 * Vietnamese wording for the welcome step. The test repeats `more` word for word, so the two have
 * to change together.
 */
export const welcomeTexts = {
  title: 'Một không gian để bình tâm',
  intro:
    'Ứng dụng cung cấp các bài tập tự hỗ trợ để bạn theo dõi và quản lý cảm xúc. Đây không phải công cụ chẩn đoán, điều trị hay cấp cứu.',
  learnMore: 'Tìm hiểu thêm',
  more: 'Ứng dụng hỗ trợ bạn tự quản lý lo âu dựa trên CBT — giúp bạn thực hành các bài tập thở, tiếp đất 5-4-3-2-1 (grounding), nhật ký suy nghĩ và ghi nhận thay đổi trước/sau bài tập.',
  start: 'Bắt đầu',
} as const;

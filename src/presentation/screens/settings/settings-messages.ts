/** The one short line for a settings change that could not be stored; the tile keeps what is. */
export const settingSaveFailedText = 'Chưa thể lưu cài đặt lúc này. Vui lòng thử lại.';

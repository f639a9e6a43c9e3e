import type { usePlatform } from '../../hooks/use-platform';

/** The two policy texts, word for word; shown in onboarding and again from settings. */
export const disclaimerTexts = {
  title: 'Thông tin quan trọng',
  academicNote:
    'Ứng dụng này được phát triển phục vụ mục đích học thuật trong phạm vi luận văn. Ứng dụng không cung cấp chẩn đoán y khoa, không thay thế tư vấn của bác sĩ, chuyên gia tâm lý hoặc dịch vụ cấp cứu.',
  emergencyNote:
    'Nếu bạn đang có ý nghĩ làm hại bản thân hoặc người khác, gặp khủng hoảng nghiêm trọng, đau ngực, khó thở hoặc triệu chứng nguy hiểm, hãy liên hệ ngay với người thân, cơ sở y tế hoặc gọi cấp cứu 115. Mục "Cần hỗ trợ khẩn cấp?" ở màn hình chính cũng đưa bạn tới các bước liên hệ nhanh.',
  dataHeading: 'Về dữ liệu của bạn',
  dataText:
    'Dữ liệu bạn nhập được lưu trên thiết bị này. Ứng dụng không tự động gửi dữ liệu ra ngoài; file nghiên cứu chỉ rời thiết bị khi bạn chủ động xuất. Bạn có thể xóa dữ liệu do ứng dụng quản lý bất cứ lúc nào — nhưng file bạn đã xuất hoặc chia sẻ ra ngoài ứng dụng sẽ không bị xóa theo.',
} as const;

export type PrivacyPointIcon = 'phone' | 'noAccount' | 'bin';

export interface PrivacyPointText {
  readonly icon: PrivacyPointIcon;
  readonly title: string;
  readonly text: string;
}

/** Who carries the app: only a native host can block screenshots and skip the cloud backup. */
export type PolicyHost = ReturnType<typeof usePlatform>['host'];

const storedLocally =
  'Dữ liệu lưu cục bộ (local-first). Ứng dụng không tự động gửi dữ liệu; file nghiên cứu chỉ rời thiết bị khi bạn chủ động xuất.';

/** The backup and screenshot promises, each only as far as the host keeps it. */
const hostPromises: Record<PolicyHost, readonly [backup: string, screen: string]> = {
  native: [
    'Dữ liệu nhạy cảm không được đưa vào bản sao lưu đám mây của thiết bị.',
    'Để bảo vệ nội dung nhạy cảm, ứng dụng chặn chụp màn hình và ẩn nội dung trong danh sách ứng dụng gần đây.',
  ],
  web: [
    'Dữ liệu nằm trong bộ nhớ riêng của trình duyệt trên thiết bị này và không được Lumeno đồng bộ đi nơi khác; nếu dữ liệu trang web bị xóa, dữ liệu này có thể mất theo.',
    'Để bảo vệ nội dung nhạy cảm, ứng dụng che nội dung khi bạn chuyển sang thẻ hay ứng dụng khác; trình duyệt không cho phép chặn chụp màn hình.',
  ],
};

const otherPoints = [
  {
    icon: 'noAccount',
    title: 'Không cần đăng nhập',
    text: 'Không thu thập tên, email, số điện thoại hay danh tính của bạn.',
  },
  {
    icon: 'bin',
    title: 'Bạn kiểm soát dữ liệu của mình',
    text: 'Không lưu mặc định. Bạn có thể xóa dữ liệu do ứng dụng quản lý bất cứ lúc nào. File bạn đã xuất ra ngoài ứng dụng sẽ không bị xóa theo.',
  },
] as const satisfies readonly PrivacyPointText[];

export const privacyTexts = {
  /** App-bar title of the settings page. */
  pageTitle: 'Quyền riêng tư',
  heading: 'Quyền riêng tư của bạn',
} as const;

/** The three privacy points, true for the host the app runs in. */
export function privacyPoints(host: PolicyHost): readonly PrivacyPointText[] {
  return [
    {
      icon: 'phone',
      title: 'Dữ liệu ở lại trên thiết bị',
      text: [storedLocally, ...hostPromises[host]].join(' '),
    },
    ...otherPoints,
  ];
}

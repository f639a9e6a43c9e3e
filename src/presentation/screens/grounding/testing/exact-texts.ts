/** Texts a note or answer field must keep exactly as typed or pasted. */
export const exactTexts = [
  { name: 'emoji with joiners and skin tones', text: '🌿 Bình tĩnh 🙂‍↕️ 👩🏽‍💻' },
  { name: 'composed Vietnamese', text: 'Tôi lo lắng về điều đó'.normalize('NFC') },
  { name: 'decomposed Vietnamese', text: 'Tôi lo lắng về điều đó'.normalize('NFD') },
  { name: 'a pasted script tag', text: '<script>alert("x")</script><b>đậm</b>' },
  // 5,000 UTF-16 units, half of them combining marks.
  { name: '5,000 characters', text: 'ắ'.repeat(2500) + 'ư'.normalize('NFD').repeat(1250) },
] as const;

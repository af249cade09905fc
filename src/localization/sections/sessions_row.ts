// The drawer's row of the Sessions page, which is also the page's title: loaded with the drawer.
const sessionsRow = {
  en: { sessionstitle: 'Sessions' },
  ur: { sessionstitle: 'نشستیں' },
  hi: { sessionstitle: 'सत्र' },
  ar: { sessionstitle: 'الجلسات' },
  id: { sessionstitle: 'Sesi' },
  bn: { sessionstitle: 'সেশন' },
};

export default sessionsRow;

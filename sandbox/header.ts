/** The client header of the firm, as the live server sends it inside a "Header" message. */
export function defaultHeader(httpUrl: string): Record<string, unknown> {
  // Builds a new object on each call, so a caller may change its copy without touching later ones.
  // httpUrl must come without a trailing slash, as the path adds its own; that path ends in the
  // banner.png key of the generated assets. SYMBOL_COUNT is a fixed 13, not counted from any list.
  return {
    Marquee: 'Welcome to Velmora Bullion - live gold and silver rates all day. Booking: +91 98765-43210',
    Marquee2: 'Rates are exclusive of GST. Delivery within 24 hours of payment. Subject to market conditions.',
    BookingNo1: '+91 98765-43210',
    BookingNo2: '(022) 2345 6789',
    BookingNo3: '0',
    BookingNo4: '',
    BookingNo5: '98200 12345',
    BookingNo6: '022-6655-4433',
    BookingNo7: '1800 120 3344',
    whatsapp_no1: '919876543210',
    BannerApp: `${httpUrl}/sandbox-assets/banner.png`,
    HighRate: 1,
    LowRate: 1,
    BuyRate: 1,
    SellRate: 1,
    RateDisplay: 1,
    SYMBOL_COUNT: 13,
    Address_client: '14, Zaveri Bazaar, Kalbadevi Road, Mumbai 400002',
    Address_client2: '2nd Floor, Gold Souk, M.G. Road, Pune 411001',
    Address_client3: 'Shop 7, Panjim Market, Goa 403001',
    Email1: 'booking@velmorabullion.example',
    Email2: 'support@velmorabullion.example',
  };
}

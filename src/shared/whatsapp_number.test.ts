/*
 * Checks the number conversion row by row, then the whole chat link.
 */
import { _toWhatsAppNumber, whatsAppChatLink } from './whatsapp_number';

describe('WhatsApp numbers', () => {
  // The first fitting rule returns, so '+0098912' loses only its plus and keeps the "00";
  // '0912123456', one digit short of 11, stays as it is.
  it.each([
    ['09121234567', '989121234567'],
    ['0791234567', '93791234567'],
    ['+98 912 123 4567', '989121234567'],
    ['+0098912', '0098912'],
    ['00989121234567', '989121234567'],
    ['0093791234567', '93791234567'],
    ['0044123456', '0044123456'],
    ['0912123456', '0912123456'],
    ['07912345678', '07912345678'],
    ['(0912) 123-4567', '989121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', '989121234567'],
    ['', ''],
  ])('%j goes out as %j', (phone, international) => {
    expect(_toWhatsAppNumber(phone)).toBe(international);
  });

  it('builds the chat link with the greeting encoded', () => {
    expect(whatsAppChatLink('0791234567', 'سلام، تست')).toBe(`https://wa.me/93791234567?text=${encodeURIComponent('سلام، تست')}`);
  });
});

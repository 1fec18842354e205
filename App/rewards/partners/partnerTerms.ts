// The two legal texts the partner terms dialog holds. Lines end in line feeds; points begin "•".

export const SCHOOL_DAYS_TERMS = `SCHOOL-DAYS PRODUCT TERMS & CONDITIONS OF USE

These terms govern your participation in the School-Days programme and your relationship with the programme's operator. By using the School-Days platform you accept these terms.

WHAT IS SCHOOL-DAYS?
• School-Days lets members raise funds for education while they shop with participating partners.
• Funds are counted in Edu-Time Points: one point for each rand raised.
• Points are never paid out in cash. They go only to tuition fees at approved educational institutions or as donations to approved education charities.

JOINING SCHOOL-DAYS
CHOOSING BENEFICIARIES
• When you join you choose the school you support; you may change it later on the School-Days portal.
• A beneficiary must be an approved educational institution or education charity.
RAISING FUNDS FOR YOUR BENEFICIARIES
• Qualifying purchases with participating partners earn points for your beneficiaries.
• A partner decides which of its purchases qualify and how many points they earn.
SCHOOL-DAYS PORTAL
• The portal shows the points you have raised and where they went.
• Keep your log-in details to yourself; you are responsible for what is done with them.
REDEEMING FOR YOUR FAMILY
• Points may be applied to the tuition fees of your own children at an approved institution.
• The institution confirms each payment before points are applied.
PAYOUTS TO OTHER BENEFICIARIES
• Points not redeemed for your family are paid to the beneficiaries you chose.
• Payouts are made in the programme's regular payment runs.
FEES AND CHARGES
• Membership is free. The operator may deduct an administration fee from payouts, as published on the portal.
TERMINATION
• You may end your membership at any time on the portal.
• The operator may end a membership that is abused; points raised by abuse are forfeited.
GENERAL TERMS
• The operator may change these terms and publishes every change on the portal.
• These terms are governed by the laws of the Republic of South Africa.`;

/**
 * Unlike the School-Days text, this one has neither headings nor bullet points, just paragraphs
 * parted by a blank line. Line breaks in a template literal belong to the string, so wrapping a
 * long paragraph or indenting it in the source would change the text itself. A backtick or a
 * dollar sign followed by an opening brace would have to be escaped. The voucher's share, its
 * upper limit, the age limit and the closing day are plain words here: no value is filled in, so a
 * change to the offer has to be made by hand in this text.
 */
export const INSURANCE_QUOTE_TERMS = `Opt into this promotion in the app to receive an obligation-free pet-insurance quote from OUTsurance. As a reward you receive a voucher for 25% off your next order at Brellista, up to a value of R250, sent to you by e-mail or SMS together with your quote.

The vouchers are fulfilled by Brellista. The promotion is organised by OUTsurance; employees of OUTsurance and Brellista may not take part.

The promotion is open to South African citizens and permanent residents aged 18 years or older who hold a valid South African identity document. By taking part you accept these terms.

Existing OUTsurance pet-insurance clients do not qualify. One quote per person. Published promotional material forms part of these terms.

You indemnify OUTsurance and Brellista against any loss arising from taking part. OUTsurance may change or withdraw the promotion at any time. The promotion closes on 31 December 2021. Standard data rates apply.`;

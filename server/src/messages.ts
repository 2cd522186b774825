/**
 * Every sentence the server refuses with, in English, Hindi and Marathi. English is the contract's own text;
 * the player's language comes from `Accept-Language` (the app sends its chosen code).
 *
 * A text names its parameters in braces: `{n}` as given, `{n:inr}` a rupee figure with Indian grouping,
 * `{n:wait}` a wait in milliseconds said as the language says "in 5 minutes" / "4 hours", `{n:label}` a field
 * name from `LABELS` in the same language. Digits stay Latin in every language.
 */

export const LANGUAGES = ['en', 'hi', 'mr'] as const;
/**
 * The union 'en' | 'hi' | 'mr', derived from the list so the two cannot drift apart. `say` indexes
 * a text by this type, so a language added to the list also needs a field in `Texts`, or the
 * lookup no longer compiles. `waitText` would not complain: its default branch would give the new
 * language English words.
 */
export type Language = (typeof LANGUAGES)[number];

/**
 * One sentence in each supported language. No field is optional, so an entry that lacks a
 * translation is a compile error rather than an `undefined` at the moment of refusing.
 */
interface Texts {
  en: string;
  hi: string;
  mr: string;
}

/**
 * `satisfies` checks that each entry has all three languages but keeps the literal keys, which
 * `MessageKey` is then derived from; a plain `Record<string, Texts>` annotation would widen the
 * keys to any string. Parameters are filled in by name, so a name must be spelt the same in all
 * three texts. The format suffix belongs to the single text and may differ: with min 1000,
 * `min_bid` says ₹1000 in English and ₹1,000 in Hindi and Marathi.
 */
export const MESSAGES = {
  // Sign-in, session and account gates
  unauthorized: { en: 'Unauthorized', hi: 'अनधिकृत अनुरोध', mr: 'अनधिकृत विनंती' },
  sign_in_again: {
    en: 'Unauthorized. Please sign in again.',
    hi: 'आपका सेशन मान्य नहीं है। कृपया फिर से साइन इन करें।',
    mr: 'तुमचे सेशन वैध नाही. कृपया पुन्हा साइन इन करा.',
  },
  signed_out: {
    en: 'You have been signed out. Please sign in again.',
    hi: 'आप साइन आउट हो गए हैं। कृपया फिर से साइन इन करें।',
    mr: 'तुम्ही साइन आउट झाला आहात. कृपया पुन्हा साइन इन करा.',
  },
  enter_mpin: {
    en: 'Enter your MPIN to continue.',
    hi: 'आगे बढ़ने के लिए अपना MPIN डालें।',
    mr: 'पुढे जाण्यासाठी तुमचा MPIN टाका.',
  },
  complete_registration: {
    en: 'Complete your registration first.',
    hi: 'पहले अपना रजिस्ट्रेशन पूरा करें।',
    mr: 'आधी तुमची नोंदणी पूर्ण करा.',
  },
  set_mpin_first: { en: 'Set your MPIN first.', hi: 'पहले अपना MPIN सेट करें।', mr: 'आधी तुमचा MPIN सेट करा.' },
  mobile_invalid: {
    en: 'Enter a valid 10-digit mobile number',
    hi: 'सही 10 अंकों का मोबाइल नंबर डालें',
    mr: 'योग्य 10 अंकी मोबाइल नंबर टाका',
  },
  otp_send_wait: {
    en: 'Too many OTP requests. Please try again in {wait:wait}.',
    hi: 'बहुत ज़्यादा OTP अनुरोध। कृपया {wait:wait} बाद फिर से कोशिश करें।',
    mr: 'खूप जास्त OTP विनंत्या. कृपया {wait:wait} पुन्हा प्रयत्न करा.',
  },
  otp_expired: {
    en: 'OTP expired. Please request a new one.',
    hi: 'OTP की समय सीमा खत्म हो गई। कृपया नया OTP मंगाएं।',
    mr: 'OTP ची मुदत संपली. कृपया नवीन OTP मागवा.',
  },
  otp_try_wait: {
    en: 'Too many wrong codes. Please try again in {wait:wait}.',
    hi: 'बहुत बार गलत कोड डाला गया। कृपया {wait:wait} बाद फिर से कोशिश करें।',
    mr: 'खूप वेळा चुकीचा कोड टाकला. कृपया {wait:wait} पुन्हा प्रयत्न करा.',
  },
  otp_invalid: {
    en: 'Invalid OTP. Please try again.',
    hi: 'गलत OTP। कृपया फिर से कोशिश करें।',
    mr: 'चुकीचा OTP. कृपया पुन्हा प्रयत्न करा.',
  },
  mpin_digits: { en: 'MPIN must be 4 digits', hi: 'MPIN 4 अंकों का होना चाहिए', mr: 'MPIN 4 अंकी असावा' },
  verify_current_mpin: {
    en: 'Please verify your current MPIN first.',
    hi: 'कृपया पहले अपने मौजूदा MPIN की पुष्टि करें।',
    mr: 'कृपया आधी तुमच्या सध्याच्या MPIN ची पडताळणी करा.',
  },
  mpin_not_set: { en: 'MPIN is not set', hi: 'MPIN सेट नहीं है', mr: 'MPIN सेट केलेला नाही' },
  mpin_locked: {
    en: 'Too many wrong MPIN attempts. Try again in {wait:wait}.',
    hi: 'बहुत बार गलत MPIN डाला गया। {wait:wait} बाद फिर से कोशिश करें।',
    mr: 'खूप वेळा चुकीचा MPIN टाकला. {wait:wait} पुन्हा प्रयत्न करा.',
  },
  mpin_incorrect: { en: 'Incorrect MPIN', hi: 'गलत MPIN', mr: 'चुकीचा MPIN' },

  // Registration and profile
  registration_done: {
    en: 'Registration is already complete',
    hi: 'रजिस्ट्रेशन पहले ही पूरा हो चुका है',
    mr: 'नोंदणी आधीच पूर्ण झाली आहे',
  },
  gaming_name_short: {
    en: 'Gaming name must be at least {min} characters',
    hi: 'गेमिंग नाम में कम से कम {min} अक्षर होने चाहिए',
    mr: 'गेमिंग नावात किमान {min} अक्षरे असावीत',
  },
  gaming_name_taken: {
    en: 'Gaming name is already taken',
    hi: 'यह गेमिंग नाम पहले से किसी और ने ले लिया है',
    mr: 'हे गेमिंग नाव आधीच कोणीतरी घेतले आहे',
  },
  dob_format: {
    en: 'Date of birth must be written as YYYY-MM-DD',
    hi: 'जन्म तिथि YYYY-MM-DD के रूप में लिखें',
    mr: 'जन्मतारीख YYYY-MM-DD या स्वरूपात लिहा',
  },
  dob_invalid: {
    en: 'Date of birth is not a valid date',
    hi: 'जन्म तिथि सही तारीख नहीं है',
    mr: 'जन्मतारीख योग्य तारीख नाही',
  },
  under_18: {
    en: 'You must be at least 18 years old',
    hi: 'आपकी उम्र कम से कम 18 साल होनी चाहिए',
    mr: 'तुमचे वय किमान 18 वर्षे असावे',
  },
  select_state: { en: 'Please select a state', hi: 'कृपया राज्य चुनें', mr: 'कृपया राज्य निवडा' },
  select_valid_state: {
    en: 'Please select a valid state',
    hi: 'कृपया सही राज्य चुनें',
    mr: 'कृपया योग्य राज्य निवडा',
  },
  select_gender: { en: 'Please select your gender', hi: 'कृपया अपना लिंग चुनें', mr: 'कृपया तुमचे लिंग निवडा' },
  gender_invalid: { en: 'Gender is not valid', hi: 'लिंग सही नहीं है', mr: 'लिंग योग्य नाही' },
  referral_invalid: { en: 'Invalid referral code', hi: 'गलत रेफ़रल कोड', mr: 'चुकीचा रेफरल कोड' },
  pincode_digits: {
    en: 'Pincode must be 6 digits',
    hi: 'पिनकोड 6 अंकों का होना चाहिए',
    mr: 'पिनकोड 6 अंकी असावा',
  },
  email_invalid: { en: 'Email is not valid', hi: 'ईमेल सही नहीं है', mr: 'ईमेल योग्य नाही' },
  unsupported_language: { en: 'Unsupported language', hi: 'यह भाषा उपलब्ध नहीं है', mr: 'ही भाषा उपलब्ध नाही' },
  field_locked: {
    en: 'To update this field, contact chat support',
    hi: 'यह जानकारी बदलने के लिए चैट सपोर्ट से संपर्क करें',
    mr: 'ही माहिती बदलण्यासाठी चॅट सपोर्टशी संपर्क साधा',
  },

  // Fields (the field names are in LABELS)
  field_required: {
    en: '{field:label} is required',
    hi: '{field:label} ज़रूरी है',
    mr: '{field:label} आवश्यक आहे',
  },
  field_text: {
    en: '{field:label} must be text',
    hi: '{field:label} टेक्स्ट के रूप में भेजें',
    mr: '{field:label} मजकूर स्वरूपात पाठवा',
  },
  field_too_short: {
    en: '{field:label} is too short',
    hi: '{field:label} बहुत छोटा है',
    mr: '{field:label} खूप लहान आहे',
  },
  field_too_long: {
    en: '{field:label} is too long',
    hi: '{field:label} बहुत लंबा है',
    mr: '{field:label} खूप लांब आहे',
  },

  // Bids
  game_not_found: { en: 'Game not found', hi: 'गेम नहीं मिला', mr: 'गेम सापडला नाही' },
  game_not_taking_bids: {
    en: 'This game is not taking bids',
    hi: 'इस गेम पर अभी बोली नहीं लग रही है',
    mr: 'या गेमवर सध्या बोली घेतली जात नाही',
  },
  phase_invalid: {
    en: 'Phase must be "open" or "close"',
    hi: 'फेज़ "open" या "close" होना चाहिए',
    mr: 'फेज "open" किंवा "close" असावा',
  },
  add_bid: { en: 'Add at least one bid', hi: 'कम से कम एक बोली जोड़ें', mr: 'किमान एक बोली जोडा' },
  too_many_bids: {
    en: 'At most {max} bids can be placed at once',
    hi: 'एक बार में ज़्यादा से ज़्यादा {max} बोलियां लगाई जा सकती हैं',
    mr: 'एका वेळी जास्तीत जास्त {max} बोली लावता येतात',
  },
  bid_not_valid: { en: 'Bid {bid} is not valid', hi: 'बोली {bid} सही नहीं है', mr: 'बोली {bid} योग्य नाही' },
  bid_type_not_offered: {
    en: 'Bid {bid}: this game type is not offered on {game}',
    hi: 'बोली {bid}: यह गेम टाइप {game} पर उपलब्ध नहीं है',
    mr: 'बोली {bid}: हा गेम प्रकार {game} वर उपलब्ध नाही',
  },
  bid_number_unreadable: {
    en: 'Bid {bid}: the number is not a valid {type} number',
    hi: 'बोली {bid}: यह नंबर सही {type} नंबर नहीं है',
    mr: 'बोली {bid}: हा नंबर योग्य {type} नंबर नाही',
  },
  bid_number_invalid: {
    en: 'Bid {bid}: {number} is not a valid {type} number',
    hi: 'बोली {bid}: {number} सही {type} नंबर नहीं है',
    mr: 'बोली {bid}: {number} हा योग्य {type} नंबर नाही',
  },
  bid_amount_invalid: {
    en: 'Bid {bid}: enter a valid amount',
    hi: 'बोली {bid}: सही राशि डालें',
    mr: 'बोली {bid}: योग्य रक्कम टाका',
  },
  min_bid: { en: 'Min bid is ₹{min}', hi: 'न्यूनतम बोली ₹{min:inr} है', mr: 'किमान बोली ₹{min:inr} आहे' },
  max_bid: { en: 'Max bid is ₹{max}', hi: 'अधिकतम बोली ₹{max:inr} है', mr: 'कमाल बोली ₹{max:inr} आहे' },
  insufficient_balance: {
    en: 'Insufficient balance',
    hi: 'वॉलेट में पर्याप्त बैलेंस नहीं है',
    mr: 'वॉलेटमध्ये पुरेशी शिल्लक नाही',
  },
  one_draw: {
    en: 'This game has one draw: bid on the open phase',
    hi: 'इस गेम में एक ही ड्रॉ होता है: ओपन फेज़ में बोली लगाएं',
    mr: 'या गेममध्ये एकच ड्रॉ असतो: ओपन फेजमध्ये बोली लावा',
  },
  type_closes_at_open: {
    en: 'Bidding for this game type closes at the open bid time',
    hi: 'इस गेम टाइप की बोली ओपन बोली के समय पर बंद हो जाती है',
    mr: 'या गेम प्रकाराची बोली ओपन बोलीच्या वेळी बंद होते',
  },
  open_closed: {
    en: 'Open bidding is closed for this game',
    hi: 'इस गेम की ओपन बोली बंद हो चुकी है',
    mr: 'या गेमची ओपन बोली बंद झाली आहे',
  },
  close_closed: {
    en: 'Close bidding is closed for this game',
    hi: 'इस गेम की क्लोज़ बोली बंद हो चुकी है',
    mr: 'या गेमची क्लोज बोली बंद झाली आहे',
  },

  // Money
  amount_invalid: { en: 'Enter a valid amount', hi: 'सही राशि डालें', mr: 'योग्य रक्कम टाका' },
  deposit_min: {
    en: 'Minimum deposit is ₹{min}',
    hi: 'न्यूनतम डिपॉज़िट ₹{min:inr} है',
    mr: 'किमान डिपॉझिट ₹{min:inr} आहे',
  },
  deposit_max: {
    en: 'Maximum deposit is ₹{max:inr}',
    hi: 'अधिकतम डिपॉज़िट ₹{max:inr} है',
    mr: 'कमाल डिपॉझिट ₹{max:inr} आहे',
  },
  deposit_not_found: { en: 'Deposit not found', hi: 'डिपॉज़िट नहीं मिला', mr: 'डिपॉझिट सापडले नाही' },
  utr_format: {
    en: 'UTR must be 8 to 40 letters and digits',
    hi: 'UTR में 8 से 40 अक्षर और अंक होने चाहिए',
    mr: 'UTR मध्ये 8 ते 40 अक्षरे आणि अंक असावेत',
  },
  utr_already_submitted: {
    en: 'A UTR was already submitted for this deposit',
    hi: 'इस डिपॉज़िट का UTR पहले ही भेजा जा चुका है',
    mr: 'या डिपॉझिटचा UTR आधीच पाठवला आहे',
  },
  utr_used: {
    en: 'This UTR has already been used',
    hi: 'यह UTR पहले ही इस्तेमाल हो चुका है',
    mr: 'हा UTR आधीच वापरला गेला आहे',
  },
  withdraw_min: { en: 'Minimum is ₹{min}', hi: 'न्यूनतम राशि ₹{min:inr} है', mr: 'किमान रक्कम ₹{min:inr} आहे' },
  withdraw_max: {
    en: 'Maximum is ₹{max:inr}',
    hi: 'अधिकतम राशि ₹{max:inr} है',
    mr: 'कमाल रक्कम ₹{max:inr} आहे',
  },
  choose_destination: {
    en: 'Choose a UPI ID or a bank account',
    hi: 'कोई UPI ID या बैंक खाता चुनें',
    mr: 'UPI ID किंवा बँक खाते निवडा',
  },
  unknown_transaction_type: {
    en: 'Unknown transaction type',
    hi: 'लेन-देन का यह प्रकार मान्य नहीं है',
    mr: 'व्यवहाराचा हा प्रकार वैध नाही',
  },
  account_number_digits: {
    en: 'Account number must be 9 to 18 digits',
    hi: 'खाता नंबर 9 से 18 अंकों का होना चाहिए',
    mr: 'खाते क्रमांक 9 ते 18 अंकी असावा',
  },
  ifsc_invalid: { en: 'Invalid IFSC format', hi: 'IFSC का फ़ॉर्मेट सही नहीं है', mr: 'IFSC चे स्वरूप चुकीचे आहे' },
  bank_account_added: {
    en: 'This bank account is already added',
    hi: 'यह बैंक खाता पहले से जुड़ा हुआ है',
    mr: 'हे बँक खाते आधीच जोडलेले आहे',
  },
  bank_accounts_full: {
    en: 'At most {max} bank accounts can be saved',
    hi: 'ज़्यादा से ज़्यादा {max} बैंक खाते सेव किए जा सकते हैं',
    mr: 'जास्तीत जास्त {max} बँक खाती सेव्ह करता येतात',
  },
  bank_account_not_found: { en: 'Bank account not found', hi: 'बैंक खाता नहीं मिला', mr: 'बँक खाते सापडले नाही' },
  upi_required: { en: 'UPI ID is required', hi: 'UPI ID ज़रूरी है', mr: 'UPI ID आवश्यक आहे' },
  upi_invalid: {
    en: 'Invalid UPI ID format',
    hi: 'UPI ID का फ़ॉर्मेट सही नहीं है',
    mr: 'UPI ID चे स्वरूप चुकीचे आहे',
  },
  upi_added: {
    en: 'This UPI ID is already added',
    hi: 'यह UPI ID पहले से जुड़ी हुई है',
    mr: 'हा UPI ID आधीच जोडलेला आहे',
  },
  upi_full: {
    en: 'At most {max} UPI IDs can be saved',
    hi: 'ज़्यादा से ज़्यादा {max} UPI ID सेव की जा सकती हैं',
    mr: 'जास्तीत जास्त {max} UPI ID सेव्ह करता येतात',
  },
  upi_not_found: { en: 'UPI ID not found', hi: 'UPI ID नहीं मिली', mr: 'UPI ID सापडला नाही' },
  idempotency_key_invalid: {
    en: 'Idempotency-Key must be 1 to 255 visible characters',
    hi: 'Idempotency-Key में 1 से 255 दिखने वाले अक्षर होने चाहिए',
    mr: 'Idempotency-Key मध्ये 1 ते 255 दिसणारी अक्षरे असावीत',
  },
  idempotency_key_reused: {
    en: 'This Idempotency-Key was already used for a different request',
    hi: 'यह Idempotency-Key किसी दूसरे अनुरोध के लिए पहले ही इस्तेमाल हो चुकी है',
    mr: 'ही Idempotency-Key दुसऱ्या विनंतीसाठी आधीच वापरली गेली आहे',
  },

  // Notifications, chat, config
  notification_not_found: { en: 'Notification not found', hi: 'सूचना नहीं मिली', mr: 'सूचना सापडली नाही' },
  language_not_found: { en: 'Language not found', hi: 'भाषा नहीं मिली', mr: 'भाषा सापडली नाही' },
  choose_category: {
    en: 'Choose a support category',
    hi: 'सपोर्ट की कोई श्रेणी चुनें',
    mr: 'सपोर्टची एक श्रेणी निवडा',
  },
  conversation_not_found: { en: 'Conversation not found', hi: 'बातचीत नहीं मिली', mr: 'संभाषण सापडले नाही' },
  conversation_closed: {
    en: 'This conversation is closed',
    hi: 'यह बातचीत बंद हो चुकी है',
    mr: 'हे संभाषण बंद झाले आहे',
  },
  message_empty: { en: 'Message is empty', hi: 'मैसेज खाली है', mr: 'मेसेज रिकामा आहे' },
  message_too_long: { en: 'Message is too long', hi: 'मैसेज बहुत लंबा है', mr: 'मेसेज खूप मोठा आहे' },
  sending_too_fast: {
    en: 'You are sending messages too fast.',
    hi: 'आप बहुत जल्दी-जल्दी मैसेज भेज रहे हैं।',
    mr: 'तुम्ही खूप भराभर मेसेज पाठवत आहात.',
  },
  service_unavailable: { en: 'Service unavailable', hi: 'सेवा अभी उपलब्ध नहीं है', mr: 'सेवा सध्या उपलब्ध नाही' },

  // Request shape (what a client, not a player, gets wrong)
  not_found: { en: 'Not found', hi: 'नहीं मिला', mr: 'सापडले नाही' },
  body_not_object: {
    en: 'Request body must be a JSON object',
    hi: 'अनुरोध की बॉडी JSON ऑब्जेक्ट होनी चाहिए',
    mr: 'विनंतीची बॉडी JSON ऑब्जेक्ट असावी',
  },
  malformed_json: { en: 'Malformed JSON body', hi: 'JSON बॉडी सही नहीं है', mr: 'JSON बॉडी योग्य नाही' },
  nested_too_deep: {
    en: 'Request body is nested too deeply',
    hi: 'अनुरोध की बॉडी में बहुत ज़्यादा परतें हैं',
    mr: 'विनंतीच्या बॉडीमध्ये खूप जास्त स्तर आहेत',
  },
  malformed_request: { en: 'Malformed request', hi: 'अनुरोध सही नहीं है', mr: 'विनंती योग्य नाही' },
  unsupported_content_type: {
    en: 'Unsupported content type',
    hi: 'यह कंटेंट टाइप स्वीकार नहीं है',
    mr: 'हा कंटेंट प्रकार स्वीकारला जात नाही',
  },
  body_too_large: { en: 'Request body is too large', hi: 'अनुरोध बहुत बड़ा है', mr: 'विनंती खूप मोठी आहे' },
  server_error: {
    en: 'Something went wrong on the server',
    hi: 'सर्वर पर कुछ गड़बड़ हो गई',
    mr: 'सर्व्हरवर काहीतरी चूक झाली',
  },
  query_whole_number: {
    en: '"{key}" must be a whole number',
    hi: '"{key}" पूर्ण संख्या होनी चाहिए',
    mr: '"{key}" पूर्ण संख्या असावी',
  },
  query_range: {
    en: '"{key}" must be from {min} to {max}',
    hi: '"{key}" {min} से {max} के बीच होना चाहिए',
    mr: '"{key}" {min} ते {max} दरम्यान असावा',
  },
  query_not_valid: { en: '"{key}" is not valid', hi: '"{key}" मान्य नहीं है', mr: '"{key}" वैध नाही' },
  not_a_list: { en: '"{key}" must be a list', hi: '"{key}" एक सूची होनी चाहिए', mr: '"{key}" ही यादी असावी' },
  list_too_long: {
    en: '"{key}" can hold at most {max} entries',
    hi: '"{key}" में ज़्यादा से ज़्यादा {max} एंट्री हो सकती हैं',
    mr: '"{key}" मध्ये जास्तीत जास्त {max} नोंदी असू शकतात',
  },
  not_game_ids: {
    en: '"{key}" must be a list of game ids',
    hi: '"{key}" गेम ID की सूची होनी चाहिए',
    mr: '"{key}" ही गेम ID ची यादी असावी',
  },
  not_an_object: {
    en: '"{key}" must be an object',
    hi: '"{key}" एक ऑब्जेक्ट होना चाहिए',
    mr: '"{key}" ऑब्जेक्ट असावा',
  },
  unknown_category: {
    en: '"{key}" holds an unknown category',
    hi: '"{key}" में अनजान श्रेणी है',
    mr: '"{key}" मध्ये अज्ञात श्रेणी आहे',
  },
  not_true_false: {
    en: 'Every value of "{key}" must be true or false',
    hi: '"{key}" का हर मान true या false होना चाहिए',
    mr: '"{key}" चे प्रत्येक मूल्य true किंवा false असावे',
  },
} satisfies Record<string, Texts>;

/** Field names that messages quote. Every one is masculine in Hindi, so "बहुत लंबा" fits each. */
export const LABELS = {
  first_name: { en: 'First name', hi: 'पहला नाम', mr: 'पहिले नाव' },
  last_name: { en: 'Last name', hi: 'उपनाम', mr: 'आडनाव' },
  gaming_name: { en: 'Gaming name', hi: 'गेमिंग नाम', mr: 'गेमिंग नाव' },
  city: { en: 'City', hi: 'शहर', mr: 'शहर' },
  holder_name: { en: 'Name', hi: 'नाम', mr: 'नाव' },
  bank_name: { en: 'Bank name', hi: 'बैंक का नाम', mr: 'बँकेचे नाव' },
  upi_label: { en: 'Label', hi: 'लेबल', mr: 'लेबल' },
} satisfies Record<string, Texts>;

/**
 * Follows the catalogue by itself: a new entry is usable as soon as it is added, and removing or
 * renaming one turns each typed use of the old key into a compile error.
 */
export type MessageKey = keyof typeof MESSAGES;
/**
 * The values that a `{field:label}` parameter is meant to carry. `Params` does not enforce this,
 * so a misspelt label compiles and shows up in the sentence as the raw text.
 */
export type LabelKey = keyof typeof LABELS;
/**
 * Deliberately loose typing has a price: the compiler does not compare these names with the braces
 * in the message. A forgotten parameter is noticed only in the finished sentence, where `{min}`
 * would still stand. Waits are passed as milliseconds and rupee figures as plain numbers; `say`
 * does the formatting.
 */
export type Params = Record<string, string | number>;

/** A refusal before it is put into words: the catalogue key and its parameters. */
export interface Said {
  /**
   * Kept as a key, not a sentence, so the code that refuses need not know the player's language;
   * `say` picks the text later.
   */
  key: MessageKey;
  /**
   * Left out for messages without braces; `say` then works with an empty set of parameters.
   */
  params?: Params;
}

/**
 * Without parameters the result has no `params` property at all, instead of one set to undefined.
 * An empty object counts as given and is kept.
 */
export const said = (key: MessageKey, params?: Params): Said => (params ? { key, params } : { key });

/** "1,00,000": Indian grouping (last three digits, then pairs), Latin digits. */
export function indianGrouping(n: number): string {
  // The sign is taken off first, so that a minus is never counted as a character when the digits
  // are grouped, and is put back at the end. The part after the decimal point is split away for
  // the same reason: only whole rupees get commas.
  const [whole, paise] = String(Math.abs(n)).split('.');
  // With fewer than four digits this takes the whole number: 500 gives "500" here and an empty
  // `rest`.
  const last3 = whole.slice(-3);
  // Puts a comma wherever an even number of digits follows up to the end of `rest`; `\B` keeps one
  // from landing in front of the first digit. For 1234567, `last3` is "567" and `rest` goes from
  // "1234" to "12,34", which makes "12,34,567". For 100000, "100" becomes "1,00" and the result is
  // "1,00,000".
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  // The comma before the last three digits is added only when something stands before them, so 500
  // does not come out as ",500". Decimals are appended just as `String` wrote them, without
  // padding or rounding: -1500.5 gives "-1,500.5".
  return `${n < 0 ? '-' : ''}${rest ? `${rest},` : ''}${last3}${paise ? `.${paise}` : ''}`;
}

/**
 * A wait as the sentence needs it: whole minutes, whole hours from an hour on, rounded up. Hindi is followed by
 * "बाद" in the text; Marathi carries its own ending ("5 मिनिटांनी", "1 तासाने").
 */
export function waitText(ms: number, language: Language): string {
  // Rounded up so that the sentence never names a shorter time than is really left: 61 000 ms is
  // "2 minutes", not 1. The lower bound of 1 covers a wait of zero or below, which would otherwise
  // read "0 minutes".
  const m = Math.max(1, Math.ceil(ms / 60_000));
  // Decided on the rounded minutes, so 59 minutes 30 seconds is already 60 and is said as "1
  // hour", never as "60 minutes".
  const hours = m >= 60;
  // Hours are rounded up too: 60 minutes is 1 hour, while 61 minutes is already 2. Rounding twice
  // does no harm, since rounding up to minutes first cannot change which full hour comes next.
  const n = hours ? Math.ceil(m / 60) : m;
  // Tested after the unit is chosen, so it serves for one minute and for one hour alike.
  const one = n === 1;
  switch (language) {
    case 'hi':
      // The same word serves one and many, because the "बाद" that follows in the message calls for
      // this form: "1 घंटे बाद", "4 घंटे बाद".
      return `${n} ${hours ? 'घंटे' : 'मिनट'}`;
    case 'mr':
      // Four forms, for hour or minute and one or many. The ending already carries the sense of
      // "in", so a Marathi message must not put a word for "after" behind `{wait:wait}`.
      return `${n} ${hours ? (one ? 'तासाने' : 'तासांनी') : one ? 'मिनिटाने' : 'मिनिटांनी'}`;
    default:
      // English, and also the branch that any language without a case of its own would take. The
      // word "in" is part of the message, not of this text: 300 000 ms gives "5 minutes".
      return `${n} ${hours ? 'hour' : 'minute'}${one ? '' : 's'}`;
  }
}

/**
 * Group 1 is the parameter's name, group 2 the optional format. A format outside these three makes
 * the whole brace fail to match, so it would be shown to the player as written; a new format has
 * to be added here and in `say`. The `g` flag is needed to fill every brace, and sharing the
 * object between calls is fine because `replace` starts a global pattern from the beginning each
 * time.
 */
const PARAM = /\{(\w+)(?::(inr|wait|label))?\}/g;

/** The refusal in the given language; a parameter that was not given stays as written. */
export function say(what: Said, language: Language = 'en'): string {
  // A missing `params` becomes an empty object, so messages with and without braces take the same
  // path.
  const params = what.params ?? {};
  // A replacer function is used instead of a replacement string, so a `$&` or `$1` inside a value
  // is inserted literally. Inserted values are not scanned again: a value that itself contains
  // `{min}` stays text. As an example, `mpin_locked` with wait 300000 gives "Too many wrong MPIN
  // attempts. Try again in 5 minutes." in English and "5 मिनट बाद" within the Hindi sentence.
  return MESSAGES[what.key][language].replace(PARAM, (whole, name: string, kind?: string) => {
    // Only the object's own properties count as given. A plain `params[name]` would also find
    // inherited ones, so a brace named `constructor` would print a function.
    if (!Object.prototype.hasOwnProperty.call(params, name)) return whole;
    const v = params[name];
    // A figure may arrive as a string or a number; `Number` lets both through the same grouping,
    // so 150000 and "150000" both become "1,50,000".
    if (kind === 'inr') return indianGrouping(Number(v));
    // The language is handed on because the unit and its ending must agree with the sentence
    // around them.
    if (kind === 'wait') return waitText(Number(v), language);
    if (kind === 'label') {
      // The cast lets a free string be looked up, since a parameter's type does not promise a
      // known label.
      const label = (LABELS as Record<string, Texts>)[String(v)];
      // A known label is translated, so `field_required` with field "city" reads "City is
      // required". An unknown one is shown as it was passed, which keeps the sentence whole
      // instead of failing while a refusal is being worded.
      return label ? label[language] : String(v);
    }
    // No format means no grouping and no translation: 1000 stays "1000".
    return String(v);
  });
}

/**
 * The language to answer in from an `Accept-Language` value: the supported one with the highest q-value (ties
 * keep the header's order; "hi-IN" counts as "hi"; q=0 refuses). English when none is asked for or none is ours.
 */
export function pickLanguage(header: string | string[] | undefined): Language {
  // Several header values mean the same as one comma-separated list, so they are joined and read
  // together; q-values are then compared across all of them.
  const text = Array.isArray(header) ? header.join(',') : header;
  // Covers both an absent header and an empty one.
  if (!text) return 'en';
  // English is only the starting value. With `bestQ` at 0, any supported language with a valid
  // q-value replaces it, even one at q=0.1.
  let best: Language = 'en';
  let bestQ = 0;
  for (const part of text.split(',')) {
    // What stands before the first semicolon is the language tag, the rest are its parameters:
    // "hi-IN;q=0.9" splits into "hi-IN" and "q=0.9".
    const [tag, ...rest] = part.trim().split(';');
    // Only the primary part is compared, in lower case, because the catalogue has no regional
    // variants. "MR-in" becomes "mr"; the wildcard "*" stays "*", matches nothing and so leaves
    // the choice to the other entries.
    const primary = tag.trim().toLowerCase().split('-')[0];
    const qParam = rest.map((p) => p.trim()).find((p) => p.toLowerCase().startsWith('q='));
    // An entry without a q-value counts as 1, the highest. Otherwise the two characters "q=" are
    // cut off and the remainder is read as a number.
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    // A malformed weight drops this entry only, not the whole header. "q=abc" gives NaN, "q="
    // gives 0 and "q=5" lies above the permitted 1, so all three are passed over.
    if (!Number.isFinite(q) || q <= 0 || q > 1) continue;
    // The strict comparison is what keeps the header's order on a tie: in "hi, en" both weigh 1
    // and "hi" stays. Unsupported languages must not raise `bestQ`, or they would shut out weaker
    // ones that can be served. With "fr, mr;q=0.8, hi-IN;q=0.9", "fr" is passed over, "mr" sets
    // 0.8 and "hi" wins with 0.9.
    if (q > bestQ && (LANGUAGES as readonly string[]).includes(primary)) {
      best = primary as Language;
      bestQ = q;
    }
  }
  return best;
}

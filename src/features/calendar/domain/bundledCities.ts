/*
 * Holds the table of cities the calendar ships with and turns a list of entries into a catalog.
 * The entries pass through validation first, and the in-memory repository is built from what
 * validation returns. An `id` is what callers pass to choose a city and what a saved place reports
 * as its `cityRef`, so it has to stay stable even when a display name changes. The order follows
 * the English name and not the id: `delhi` stands between `nashik` and `panaji` because its name
 * is New Delhi. The calendar wiring calls the loader once, on its first build.
 */
import { ok, type Result } from '@/core/kernel';
import { createInMemoryCityCatalogRepository, type City, type CityCatalog } from './cityCatalog';
import { validateCities } from './validateCities';

/**
 * The built-in cities, in catalogue order (by folded English name, then id).
 * Coordinates are degrees, north and east positive; every city keeps India's
 * one zone. Nukta letters are stored as the consonant followed by U+093C.
 */
export const BUNDLED_CITIES: readonly City[] = [
  { id: 'agartala', names: { hi: 'अगरतला', en: 'Agartala' }, state: { hi: 'त्रिपुरा', en: 'Tripura' }, latitude: 23.8314, longitude: 91.2869, timezoneId: 'Asia/Kolkata' },
  { id: 'agra', names: { hi: 'आगरा', en: 'Agra' }, state: { hi: 'उत्तर प्रदेश', en: 'Uttar Pradesh' }, latitude: 27.18, longitude: 78.02, timezoneId: 'Asia/Kolkata' },
  { id: 'ahmedabad', names: { hi: 'अहमदाबाद', en: 'Ahmedabad' }, state: { hi: 'गुजरात', en: 'Gujarat' }, latitude: 23.0225, longitude: 72.5714, timezoneId: 'Asia/Kolkata' },
  { id: 'aizawl', names: { hi: 'आइजोल', en: 'Aizawl' }, state: { hi: 'मिज़ोरम', en: 'Mizoram' }, latitude: 23.733, longitude: 92.718, timezoneId: 'Asia/Kolkata' },
  { id: 'amaravati', names: { hi: 'अमरावती', en: 'Amaravati' }, state: { hi: 'आंध्र प्रदेश', en: 'Andhra Pradesh' }, latitude: 16.5131, longitude: 80.5165, timezoneId: 'Asia/Kolkata' },
  { id: 'amritsar', names: { hi: 'अमृतसर', en: 'Amritsar' }, state: { hi: 'पंजाब', en: 'Punjab' }, latitude: 31.64, longitude: 74.86, timezoneId: 'Asia/Kolkata' },
  { id: 'bengaluru', names: { hi: 'बेंगलुरु', en: 'Bengaluru' }, state: { hi: 'कर्नाटक', en: 'Karnataka' }, latitude: 12.9789, longitude: 77.5917, timezoneId: 'Asia/Kolkata' },
  { id: 'bhopal', names: { hi: 'भोपाल', en: 'Bhopal' }, state: { hi: 'मध्य प्रदेश', en: 'Madhya Pradesh' }, latitude: 23.2589, longitude: 77.4125, timezoneId: 'Asia/Kolkata' },
  { id: 'bhubaneswar', names: { hi: 'भुवनेश्वर', en: 'Bhubaneswar' }, state: { hi: 'ओडिशा', en: 'Odisha' }, latitude: 20.27, longitude: 85.84, timezoneId: 'Asia/Kolkata' },
  { id: 'chandigarh', names: { hi: 'चंडीगढ़', en: 'Chandigarh' }, state: { hi: 'चंडीगढ़', en: 'Chandigarh' }, latitude: 30.7333, longitude: 76.7797, timezoneId: 'Asia/Kolkata' },
  { id: 'chennai', names: { hi: 'चेन्नई', en: 'Chennai' }, state: { hi: 'तमिलनाडु', en: 'Tamil Nadu' }, latitude: 13.0825, longitude: 80.275, timezoneId: 'Asia/Kolkata' },
  { id: 'coimbatore', names: { hi: 'कोयंबतूर', en: 'Coimbatore' }, state: { hi: 'तमिलनाडु', en: 'Tamil Nadu' }, latitude: 11.0008, longitude: 76.9633, timezoneId: 'Asia/Kolkata' },
  { id: 'daman', names: { hi: 'दमन', en: 'Daman' }, state: { hi: 'दादरा और नगर हवेली और दमन और दीव', en: 'Dadra and Nagar Haveli and Daman and Diu' }, latitude: 20.4169, longitude: 72.8383, timezoneId: 'Asia/Kolkata' },
  { id: 'dehradun', names: { hi: 'देहरादून', en: 'Dehradun' }, state: { hi: 'उत्तराखंड', en: 'Uttarakhand' }, latitude: 30.345, longitude: 78.029, timezoneId: 'Asia/Kolkata' },
  { id: 'dispur', names: { hi: 'दिसपुर', en: 'Dispur' }, state: { hi: 'असम', en: 'Assam' }, latitude: 26.1397, longitude: 91.7925, timezoneId: 'Asia/Kolkata' },
  { id: 'gandhinagar', names: { hi: 'गांधीनगर', en: 'Gandhinagar' }, state: { hi: 'गुजरात', en: 'Gujarat' }, latitude: 23.223, longitude: 72.65, timezoneId: 'Asia/Kolkata' },
  { id: 'gangtok', names: { hi: 'गंगटोक', en: 'Gangtok' }, state: { hi: 'सिक्किम', en: 'Sikkim' }, latitude: 27.33, longitude: 88.62, timezoneId: 'Asia/Kolkata' },
  { id: 'ghaziabad', names: { hi: 'ग़ाज़ियाबाद', en: 'Ghaziabad' }, state: { hi: 'उत्तर प्रदेश', en: 'Uttar Pradesh' }, latitude: 28.67, longitude: 77.42, timezoneId: 'Asia/Kolkata' },
  { id: 'guwahati', names: { hi: 'गुवाहाटी', en: 'Guwahati' }, state: { hi: 'असम', en: 'Assam' }, latitude: 26.1722, longitude: 91.7458, timezoneId: 'Asia/Kolkata' },
  { id: 'hyderabad', names: { hi: 'हैदराबाद', en: 'Hyderabad' }, state: { hi: 'तेलंगाना', en: 'Telangana' }, latitude: 17.3617, longitude: 78.4747, timezoneId: 'Asia/Kolkata' },
  { id: 'imphal', names: { hi: 'इंफाल', en: 'Imphal' }, state: { hi: 'मणिपुर', en: 'Manipur' }, latitude: 24.8074, longitude: 93.9384, timezoneId: 'Asia/Kolkata' },
  { id: 'indore', names: { hi: 'इंदौर', en: 'Indore' }, state: { hi: 'मध्य प्रदेश', en: 'Madhya Pradesh' }, latitude: 22.7186, longitude: 75.855, timezoneId: 'Asia/Kolkata' },
  { id: 'itanagar', names: { hi: 'ईटानगर', en: 'Itanagar' }, state: { hi: 'अरुणाचल प्रदेश', en: 'Arunachal Pradesh' }, latitude: 27.1, longitude: 93.62, timezoneId: 'Asia/Kolkata' },
  { id: 'jabalpur', names: { hi: 'जबलपुर', en: 'Jabalpur' }, state: { hi: 'मध्य प्रदेश', en: 'Madhya Pradesh' }, latitude: 23.1667, longitude: 79.9333, timezoneId: 'Asia/Kolkata' },
  { id: 'jaipur', names: { hi: 'जयपुर', en: 'Jaipur' }, state: { hi: 'राजस्थान', en: 'Rajasthan' }, latitude: 26.915, longitude: 75.82, timezoneId: 'Asia/Kolkata' },
  { id: 'jammu', names: { hi: 'जम्मू', en: 'Jammu' }, state: { hi: 'जम्मू और कश्मीर', en: 'Jammu and Kashmir' }, latitude: 32.73, longitude: 74.87, timezoneId: 'Asia/Kolkata' },
  { id: 'jodhpur', names: { hi: 'जोधपुर', en: 'Jodhpur' }, state: { hi: 'राजस्थान', en: 'Rajasthan' }, latitude: 26.28, longitude: 73.02, timezoneId: 'Asia/Kolkata' },
  { id: 'kanpur', names: { hi: 'कानपुर', en: 'Kanpur' }, state: { hi: 'उत्तर प्रदेश', en: 'Uttar Pradesh' }, latitude: 26.4499, longitude: 80.3319, timezoneId: 'Asia/Kolkata' },
  { id: 'kavaratti', names: { hi: 'कवरत्ती', en: 'Kavaratti' }, state: { hi: 'लक्षद्वीप', en: 'Lakshadweep' }, latitude: 10.57, longitude: 72.64, timezoneId: 'Asia/Kolkata' },
  { id: 'kochi', names: { hi: 'कोच्चि', en: 'Kochi' }, state: { hi: 'केरल', en: 'Kerala' }, latitude: 9.9312, longitude: 76.2673, timezoneId: 'Asia/Kolkata' },
  { id: 'kohima', names: { hi: 'कोहिमा', en: 'Kohima' }, state: { hi: 'नागालैंड', en: 'Nagaland' }, latitude: 25.67, longitude: 94.1, timezoneId: 'Asia/Kolkata' },
  { id: 'kolkata', names: { hi: 'कोलकाता', en: 'Kolkata' }, state: { hi: 'पश्चिम बंगाल', en: 'West Bengal' }, latitude: 22.5675, longitude: 88.37, timezoneId: 'Asia/Kolkata' },
  { id: 'leh', names: { hi: 'लेह', en: 'Leh' }, state: { hi: 'लद्दाख', en: 'Ladakh' }, latitude: 34.1529, longitude: 77.5773, timezoneId: 'Asia/Kolkata' },
  { id: 'lucknow', names: { hi: 'लखनऊ', en: 'Lucknow' }, state: { hi: 'उत्तर प्रदेश', en: 'Uttar Pradesh' }, latitude: 26.85, longitude: 80.95, timezoneId: 'Asia/Kolkata' },
  { id: 'ludhiana', names: { hi: 'लुधियाना', en: 'Ludhiana' }, state: { hi: 'पंजाब', en: 'Punjab' }, latitude: 30.909, longitude: 75.8516, timezoneId: 'Asia/Kolkata' },
  { id: 'madurai', names: { hi: 'मदुरै', en: 'Madurai' }, state: { hi: 'तमिलनाडु', en: 'Tamil Nadu' }, latitude: 9.9252, longitude: 78.1198, timezoneId: 'Asia/Kolkata' },
  { id: 'meerut', names: { hi: 'मेरठ', en: 'Meerut' }, state: { hi: 'उत्तर प्रदेश', en: 'Uttar Pradesh' }, latitude: 28.98, longitude: 77.71, timezoneId: 'Asia/Kolkata' },
  { id: 'mumbai', names: { hi: 'मुंबई', en: 'Mumbai' }, state: { hi: 'महाराष्ट्र', en: 'Maharashtra' }, latitude: 19.0761, longitude: 72.8775, timezoneId: 'Asia/Kolkata' },
  { id: 'nagpur', names: { hi: 'नागपुर', en: 'Nagpur' }, state: { hi: 'महाराष्ट्र', en: 'Maharashtra' }, latitude: 21.1498, longitude: 79.0806, timezoneId: 'Asia/Kolkata' },
  { id: 'nashik', names: { hi: 'नाशिक', en: 'Nashik' }, state: { hi: 'महाराष्ट्र', en: 'Maharashtra' }, latitude: 19.9975, longitude: 73.7898, timezoneId: 'Asia/Kolkata' },
  { id: 'delhi', names: { hi: 'नई दिल्ली', en: 'New Delhi' }, state: { hi: 'दिल्ली', en: 'Delhi' }, latitude: 28.6139, longitude: 77.209, timezoneId: 'Asia/Kolkata' },
  { id: 'panaji', names: { hi: 'पणजी', en: 'Panaji' }, state: { hi: 'गोवा', en: 'Goa' }, latitude: 15.4989, longitude: 73.8278, timezoneId: 'Asia/Kolkata' },
  { id: 'patna', names: { hi: 'पटना', en: 'Patna' }, state: { hi: 'बिहार', en: 'Bihar' }, latitude: 25.5939, longitude: 85.1375, timezoneId: 'Asia/Kolkata' },
  { id: 'port-blair', names: { hi: 'पोर्ट ब्लेयर', en: 'Port Blair' }, state: { hi: 'अंडमान और निकोबार द्वीपसमूह', en: 'Andaman and Nicobar Islands' }, latitude: 11.6683, longitude: 92.7378, timezoneId: 'Asia/Kolkata' },
  { id: 'prayagraj', names: { hi: 'प्रयागराज', en: 'Prayagraj' }, state: { hi: 'उत्तर प्रदेश', en: 'Uttar Pradesh' }, latitude: 25.4358, longitude: 81.8464, timezoneId: 'Asia/Kolkata' },
  { id: 'puducherry', names: { hi: 'पुदुचेरी', en: 'Puducherry' }, state: { hi: 'पुदुचेरी', en: 'Puducherry' }, latitude: 11.934, longitude: 79.829, timezoneId: 'Asia/Kolkata' },
  { id: 'pune', names: { hi: 'पुणे', en: 'Pune' }, state: { hi: 'महाराष्ट्र', en: 'Maharashtra' }, latitude: 18.5211, longitude: 73.8553, timezoneId: 'Asia/Kolkata' },
  { id: 'raipur', names: { hi: 'रायपुर', en: 'Raipur' }, state: { hi: 'छत्तीसगढ़', en: 'Chhattisgarh' }, latitude: 21.2444, longitude: 81.6306, timezoneId: 'Asia/Kolkata' },
  { id: 'rajkot', names: { hi: 'राजकोट', en: 'Rajkot' }, state: { hi: 'गुजरात', en: 'Gujarat' }, latitude: 22.3, longitude: 70.7833, timezoneId: 'Asia/Kolkata' },
  { id: 'ranchi', names: { hi: 'रांची', en: 'Ranchi' }, state: { hi: 'झारखंड', en: 'Jharkhand' }, latitude: 23.36, longitude: 85.33, timezoneId: 'Asia/Kolkata' },
  { id: 'shillong', names: { hi: 'शिलांग', en: 'Shillong' }, state: { hi: 'मेघालय', en: 'Meghalaya' }, latitude: 25.5822, longitude: 91.8944, timezoneId: 'Asia/Kolkata' },
  { id: 'shimla', names: { hi: 'शिमला', en: 'Shimla' }, state: { hi: 'हिमाचल प्रदेश', en: 'Himachal Pradesh' }, latitude: 31.1033, longitude: 77.1722, timezoneId: 'Asia/Kolkata' },
  { id: 'silvassa', names: { hi: 'सिलवासा', en: 'Silvassa' }, state: { hi: 'दादरा और नगर हवेली और दमन और दीव', en: 'Dadra and Nagar Haveli and Daman and Diu' }, latitude: 20.2708, longitude: 73.005, timezoneId: 'Asia/Kolkata' },
  { id: 'srinagar', names: { hi: 'श्रीनगर', en: 'Srinagar' }, state: { hi: 'जम्मू और कश्मीर', en: 'Jammu and Kashmir' }, latitude: 34.09, longitude: 74.79, timezoneId: 'Asia/Kolkata' },
  { id: 'surat', names: { hi: 'सूरत', en: 'Surat' }, state: { hi: 'गुजरात', en: 'Gujarat' }, latitude: 21.205, longitude: 72.84, timezoneId: 'Asia/Kolkata' },
  { id: 'thiruvananthapuram', names: { hi: 'तिरुवनंतपुरम', en: 'Thiruvananthapuram' }, state: { hi: 'केरल', en: 'Kerala' }, latitude: 8.5241, longitude: 76.9366, timezoneId: 'Asia/Kolkata' },
  { id: 'vadodara', names: { hi: 'वडोदरा', en: 'Vadodara' }, state: { hi: 'गुजरात', en: 'Gujarat' }, latitude: 22.3, longitude: 73.2, timezoneId: 'Asia/Kolkata' },
  { id: 'varanasi', names: { hi: 'वाराणसी', en: 'Varanasi' }, state: { hi: 'उत्तर प्रदेश', en: 'Uttar Pradesh' }, latitude: 25.3189, longitude: 83.0128, timezoneId: 'Asia/Kolkata' },
  { id: 'vijayawada', names: { hi: 'विजयवाड़ा', en: 'Vijayawada' }, state: { hi: 'आंध्र प्रदेश', en: 'Andhra Pradesh' }, latitude: 16.5144, longitude: 80.6192, timezoneId: 'Asia/Kolkata' },
  { id: 'visakhapatnam', names: { hi: 'विशाखापट्टनम', en: 'Visakhapatnam' }, state: { hi: 'आंध्र प्रदेश', en: 'Andhra Pradesh' }, latitude: 17.6939, longitude: 83.2922, timezoneId: 'Asia/Kolkata' },
];

/** The catalog over the given entries, by default the built-in table, once they all pass `validateCities`. */
export function loadBundledCityCatalog(entries: readonly unknown[] = BUNDLED_CITIES): Result<CityCatalog> {
  // The entries are typed as unknown, so the built-in table gets the same run-time check as a list
  // passed in by a caller, and a slip made while editing the table shows up here as an error
  // value. The result covers the list as a whole: with one bad entry among the 60, the caller gets
  // the error and not a catalog of the other 59.
  const cities = validateCities(entries);
  // The catalog is made from the validated value and not from the raw `entries`. A failure is
  // handed back unchanged, so its kind and details reach the caller; the calendar wiring logs the
  // kind, goes on with an empty catalog and answers "unexpected" for whatever needs a place. Each
  // successful call creates a new repository, so a caller who wants one shared catalog has to keep
  // the result, as the wiring does.
  return cities.ok ? ok(createInMemoryCityCatalogRepository(cities.value)) : cities;
}

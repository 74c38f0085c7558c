/**
 * The words of the demo shop beside its catalogue: names of people, the towns its customers and
 * suppliers come from, streets, supplier firms, the expense categories with their billers, and the
 * remarks typed on documents. Plain data; the generators draw from it.
 */
import { list } from './demoCatalog.ts';

/**
 * Drawn with lastNames this gives 40 × 40 = 1600 full names, and femaleNames gives as many again.
 * No first name stands in both lists, so a demo with more than 3200 people must repeat a full
 * name: nothing may treat a name as a key.
 */
export const maleNames = list(
  'Aarav, Vivaan, Aditya, Arjun, Sai, Rohan, Karan, Rahul, Amit, Suresh, Ramesh, Mahesh, Vijay, Sanjay, Anil, Deepak, Manoj, Rajesh, Prakash, Nitin, Gaurav, Harish, Imran, Farhan, Joseph, Thomas, Gurpreet, Harpreet, Kiran, Mohan, Naveen, Pankaj, Ravi, Sachin, Tarun, Umesh, Varun, Yash, Zubair, Dinesh',
);

/**
 * Kept apart from maleNames so that a generator can tell which list a first name came from; the
 * names themselves carry no mark of it.
 */
export const femaleNames = list(
  'Aadhya, Ananya, Diya, Ishita, Kavya, Meera, Neha, Pooja, Priya, Riya, Sneha, Sunita, Anita, Kavita, Lakshmi, Geeta, Rekha, Shalini, Swati, Divya, Farah, Ayesha, Mary, Simran, Harleen, Jyoti, Madhuri, Nisha, Rani, Sarita, Usha, Vandana, Asha, Bhavna, Chitra, Deepa, Hema, Komal, Manisha, Preeti',
);

/**
 * Shared by both lists of first names, so a surname added here yields 80 more full names, 40 from
 * each.
 */
export const lastNames = list(
  'Sharma, Verma, Gupta, Agarwal, Patel, Shah, Mehta, Joshi, Kulkarni, Deshpande, Patil, Jadhav, Pawar, Shinde, More, Naik, Iyer, Nair, Menon, Pillai, Reddy, Rao, Naidu, Singh, Kaur, Gill, Khan, Shaikh, Qureshi, Fernandes, DSouza, Das, Bose, Chatterjee, Banerjee, Mukherjee, Yadav, Mishra, Tiwari, Pandey',
);

/**
 * City, state and pincode stand in one tuple because they must agree: pick a whole row, never the
 * parts from different rows. The city is no key, since Pune has three rows with different
 * pincodes. With an even pick those rows make Pune 3 in 18, and the ten rows of Maharashtra more
 * than half. A pincode can be a number because Indian codes have six digits and never begin with
 * 0, so no leading digit is lost.
 */
export const places: readonly (readonly [city: string, state: string, pincode: number])[] = [
  ['Pune', 'Maharashtra', 411001],
  ['Pune', 'Maharashtra', 411038],
  ['Pune', 'Maharashtra', 411014],
  ['Pimpri', 'Maharashtra', 411018],
  ['Mumbai', 'Maharashtra', 400001],
  ['Thane', 'Maharashtra', 400601],
  ['Nashik', 'Maharashtra', 422001],
  ['Aurangabad', 'Maharashtra', 431001],
  ['Kolhapur', 'Maharashtra', 416001],
  ['Satara', 'Maharashtra', 415001],
  ['Ahmedabad', 'Gujarat', 380001],
  ['Surat', 'Gujarat', 395003],
  ['Bengaluru', 'Karnataka', 560001],
  ['Belagavi', 'Karnataka', 590001],
  ['Hyderabad', 'Telangana', 500001],
  ['Indore', 'Madhya Pradesh', 452001],
  ['Goa', 'Goa', 403001],
  ['Delhi', 'Delhi', 110001],
];

/**
 * Roads and localities mixed, with no link to a row of places: a street drawn on its own may land
 * beside any city there.
 */
export const streets = list(
  'MG Road, FC Road, JM Road, Station Road, Market Yard, Laxmi Road, Tilak Road, Karve Road, Nagar Road, Sinhagad Road, Baner Road, Aundh Road, Camp, Shivaji Nagar, Kothrud, Hadapsar, Wakad, Kharadi, Viman Nagar, Deccan Gymkhana',
);

/**
 * Endings only, to be put after another word; none of them is a firm's name by itself.
 */
export const supplierSuffixes = list('Traders, Distributors, Wholesale, Enterprises, Agencies, Suppliers');

/**
 * One shape serves two kinds of node in the tree below. A category with bills has a perMonth above
 * 0 and at least one biller; a group has perMonth 0, no billers and its bills in subcategories.
 * The type does not enforce this, so keep to it when adding an entry.
 */
export interface ExpenseCategorySpec {
  /**
   * Different for every entry below, across both levels, so a name alone tells a category from the
   * others.
   */
  name: string;
  description: string;
  /** Typical amount of one bill in rupees. */
  amount: readonly [min: number, max: number];
  /** How many bills of the category a busy month brings. */
  perMonth: number;
  /**
   * Who may have issued a bill. It may be empty only where perMonth is 0, as there is nobody to
   * pick otherwise. A biller can serve several categories: Sai Printers stands under both Office
   * Supplies and Marketing.
   */
  billers: readonly string[];
  /**
   * Left out, not empty, on a category without children, so a reader must allow for undefined. The
   * type nests to any depth, but the data stops at one level below the top.
   */
  subcategories?: readonly ExpenseCategorySpec[];
}

/**
 * The perMonth values add up to about 31 bills in a busy month, led by Tea and Snacks with 8 and
 * Fuel with 6. Fractions are averages: 0.2 for Uniforms means one bill in about five such months.
 * A group's amount does not bound its children: Utilities has 500 to 6000, while Electricity below
 * it reaches 9000.
 */
export const expenseCategories: readonly ExpenseCategorySpec[] = [
  {
    name: 'Rent',
    description: 'Shop and godown rent',
    amount: [18000, 32000],
    perMonth: 1.5,
    billers: ['Joshi Properties', 'Kulkarni Estates'],
  },
  {
    name: 'Utilities',
    description: 'Power, water and communication',
    amount: [500, 6000],
    perMonth: 0,
    billers: [],
    subcategories: [
      {
        name: 'Electricity',
        description: 'Shop electricity bill',
        amount: [3500, 9000],
        perMonth: 1,
        billers: ['MSEDCL'],
      },
      {
        name: 'Water',
        description: 'Water bill and cans',
        amount: [300, 1500],
        perMonth: 1.5,
        billers: ['PMC Water', 'Aqua Fresh Cans'],
      },
      {
        name: 'Internet and Phone',
        description: 'Broadband and mobile plans',
        amount: [499, 1999],
        perMonth: 1.2,
        billers: list('Airtel, Jio, BSNL'),
      },
    ],
  },
  {
    name: 'Transport',
    description: 'Moving goods in and out',
    amount: [200, 5000],
    perMonth: 0,
    billers: [],
    subcategories: [
      {
        name: 'Fuel',
        description: 'Delivery vehicle fuel',
        amount: [500, 3000],
        perMonth: 6,
        billers: list('HP Petrol Pump, Indian Oil, Bharat Petroleum'),
      },
      {
        name: 'Freight',
        description: 'Tempo and truck hire',
        amount: [800, 6000],
        perMonth: 3,
        billers: list('Shree Ganesh Transport, VRL Logistics, Local Tempo'),
      },
      {
        name: 'Courier',
        description: 'Parcels and documents',
        amount: [60, 900],
        perMonth: 2,
        billers: list('DTDC, Blue Dart, India Post'),
      },
    ],
  },
  {
    name: 'Staff Welfare',
    description: 'Tea, snacks and uniforms for the staff',
    amount: [100, 2500],
    perMonth: 0,
    billers: [],
    subcategories: [
      {
        name: 'Tea and Snacks',
        description: 'Daily tea and snacks',
        amount: [150, 900],
        perMonth: 8,
        billers: list('Amruttulya, Ganesh Tea Stall, Shree Snacks'),
      },
      {
        name: 'Uniforms',
        description: 'Staff T-shirts and aprons',
        amount: [1500, 8000],
        perMonth: 0.2,
        billers: ['Raymond Uniforms', 'Local Tailor'],
      },
    ],
  },
  {
    name: 'Maintenance',
    description: 'Keeping the shop in order',
    amount: [300, 8000],
    perMonth: 0,
    billers: [],
    subcategories: [
      {
        name: 'Repairs',
        description: 'Electrical, plumbing and carpentry',
        amount: [400, 12000],
        perMonth: 1,
        billers: list('Sai Electricals, Om Plumbing Works, Vishwakarma Furniture'),
      },
      {
        name: 'Cleaning',
        description: 'Housekeeping and pest control',
        amount: [300, 2500],
        perMonth: 1.5,
        billers: ['Clean Home Services', 'HiCare Pest Control'],
      },
    ],
  },
  {
    name: 'Office Supplies',
    description: 'Billing rolls, stationery and printing',
    amount: [150, 3500],
    perMonth: 2,
    billers: list('Navneet Stationers, Sai Printers, Amazon'),
  },
  {
    name: 'Marketing',
    description: 'Pamphlets, banners and festive decoration',
    amount: [500, 15000],
    perMonth: 0.8,
    billers: list('Sai Printers, Star Flex Boards, Local Newspaper'),
  },
  {
    name: 'Bank Charges',
    description: 'Card machine rent and bank fees',
    amount: [100, 1800],
    perMonth: 1.2,
    billers: list('HDFC Bank, State Bank of India, Paytm'),
  },
];

/**
 * The number of entries sets the odds of each: with an even pick from these 11, "Bulk order" comes
 * up once in 11 times, and dropping any line makes it more frequent.
 */
export const invoiceRemarks = [
  '',
  '',
  '',
  '',
  '',
  '',
  'Home delivery',
  'Regular customer',
  'Festival offer',
  'Delivered to shop',
  'Bulk order',
];
/**
 * Four of the seven entries carry words, so an even pick gives one of them 4 times in 7.
 */
export const purchaseRemarks = [
  '',
  '',
  '',
  'Monthly stock',
  'Festival stock',
  'Urgent refill',
  'Scheme goods',
];
/**
 * The words are not tied to an amount: nothing here keeps "Part payment" off a payment that
 * settles a bill in full.
 */
export const paymentRemarks = [
  '',
  '',
  '',
  'Part payment',
  'Balance payment',
  'Cleared dues',
  'Paid at counter',
];

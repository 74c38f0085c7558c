/**
 * The product catalogue of the demo shop, by category. Plain data; the generators draw from it.
 */

/** A list written as one text, its entries separated by ", " (keeps the lists short on the page). */
export function list(text: string): readonly string[] {
  return text.split(', ');
}

/**
 * One product category: the GST rate of its goods (the integrated rate; central and state tax are
 * half of it each), its HSN chapter, the unit combinations its products come in, a price range in
 * rupees, and the words its product names are made of.
 */
export interface CategorySpec {
  name: string;
  description: string;
  gstRate: number;
  hsn: string;
  combinations: readonly number[];
  price: readonly [min: number, max: number];
  brands: readonly string[];
  items: readonly string[];
  isService?: boolean;
}

export const categories: readonly CategorySpec[] = [
  {
    name: 'Grains and Pulses',
    description: 'Rice, flour and dals, packed and loose',
    gstRate: 5,
    hsn: '1006',
    combinations: [23, 24, 1],
    price: [40, 180],
    brands: list('India Gate, Daawat, Aashirvaad, Tata Sampann, Local'),
    items: list(
      'Basmati Rice, Sona Masoori Rice, Kolam Rice, Wheat Atta, Toor Dal, Moong Dal, Chana Dal, Masoor Dal, Urad Dal, Rajma, Kabuli Chana, Poha, Rava, Besan',
    ),
  },
  {
    name: 'Edible Oils and Ghee',
    description: 'Cooking oils, ghee and vanaspati',
    gstRate: 5,
    hsn: '1512',
    combinations: [30, 31, 3, 7],
    price: [110, 950],
    brands: list('Fortune, Saffola, Dhara, Amul, Gemini, Gowardhan'),
    items: list(
      'Sunflower Oil, Groundnut Oil, Mustard Oil, Rice Bran Oil, Soyabean Oil, Cow Ghee, Desi Ghee',
    ),
  },
  {
    name: 'Spices and Masala',
    description: 'Whole and ground spices, masala mixes',
    gstRate: 5,
    hsn: '0910',
    combinations: [14, 16],
    price: [20, 160],
    brands: list('Everest, MDH, Badshah, Catch, Suhana'),
    items: list(
      'Turmeric Powder, Red Chilli Powder, Coriander Powder, Garam Masala, Kitchen King, Chole Masala, Pav Bhaji Masala, Jeera, Mustard Seeds, Hing',
    ),
  },
  {
    name: 'Beverages',
    description: 'Tea, coffee, juices and soft drinks',
    gstRate: 18,
    hsn: '0902',
    combinations: [14, 3, 16],
    price: [20, 480],
    brands: list('Tata Tea, Red Label, Bru, Nescafe, Real, Tropicana, Bournvita'),
    items: list(
      'Premium Tea, Green Tea, Instant Coffee, Filter Coffee, Mixed Fruit Juice, Orange Juice, Malt Drink, Cola 2 L, Lemon Soda',
    ),
  },
  {
    name: 'Snacks and Biscuits',
    description: 'Biscuits, namkeen, chips and chocolates',
    gstRate: 18,
    hsn: '1905',
    combinations: [14, 16, 4],
    price: [10, 250],
    brands: list('Parle, Britannia, Haldiram, Bikaji, Lays, Cadbury, Sunfeast'),
    items: list(
      'Glucose Biscuits, Cream Biscuits, Marie Biscuits, Aloo Bhujia, Moong Dal Namkeen, Potato Chips, Milk Chocolate, Cookies, Rusk, Khakhra',
    ),
  },
  {
    name: 'Dairy',
    description: 'Milk, curd, butter, paneer and cheese',
    gstRate: 5,
    hsn: '0401',
    combinations: [14, 16, 23],
    price: [25, 560],
    brands: list('Amul, Gokul, Chitale, Mother Dairy, Katraj'),
    items: list(
      'Toned Milk, Full Cream Milk, Curd, Butter, Paneer, Cheese Slices, Buttermilk, Shrikhand, Lassi',
    ),
  },
  {
    name: 'Personal Care',
    description: 'Soaps, shampoos, oral care and skin care',
    gstRate: 18,
    hsn: '3305',
    combinations: [16, 3, 14],
    price: [25, 650],
    brands: list('Dove, Lux, Lifebuoy, Himalaya, Colgate, Dabur, Nivea, Parachute'),
    items: list(
      'Bath Soap, Shampoo, Conditioner, Toothpaste, Toothbrush, Face Wash, Body Lotion, Hair Oil, Talcum Powder, Deodorant',
    ),
  },
  {
    name: 'Household Cleaning',
    description: 'Detergents, cleaners and fresheners',
    gstRate: 18,
    hsn: '3402',
    combinations: [14, 3, 16, 30],
    price: [20, 520],
    brands: list('Surf Excel, Ariel, Tide, Vim, Harpic, Lizol, Colin, Odonil'),
    items: list(
      'Detergent Powder, Liquid Detergent, Dishwash Bar, Dishwash Gel, Toilet Cleaner, Floor Cleaner, Glass Cleaner, Room Freshener, Phenyl',
    ),
  },
  {
    name: 'Kitchenware',
    description: 'Vessels, storage and kitchen tools',
    gstRate: 12,
    hsn: '7323',
    combinations: [16, 18],
    price: [80, 2400],
    brands: list('Prestige, Hawkins, Milton, Cello, Pigeon, Borosil'),
    items: list(
      'Pressure Cooker, Non Stick Tawa, Kadai, Steel Tiffin, Water Bottle, Storage Container, Casserole, Knife Set, Chopping Board, Gas Lighter',
    ),
  },
  {
    name: 'Stationery',
    description: 'Notebooks, pens and school supplies',
    gstRate: 12,
    hsn: '4820',
    combinations: [16, 14, 9, 4],
    price: [5, 350],
    brands: list('Classmate, Navneet, Reynolds, Cello, Camlin, Apsara'),
    items: list(
      'Notebook, Long Book, Ball Pen, Gel Pen, Pencil, Eraser, Sharpener, Geometry Box, Crayons, Sketch Pens, File Folder',
    ),
  },
  {
    name: 'Electricals',
    description: 'Bulbs, wires, switches and batteries',
    gstRate: 18,
    hsn: '8539',
    combinations: [16, 33, 4],
    price: [15, 1800],
    brands: list('Philips, Syska, Havells, Anchor, Eveready, Duracell, Polycab'),
    items: list(
      'LED Bulb 9W, LED Tube Light, Extension Board, Switch, Socket, Copper Wire, AA Battery, AAA Battery, Emergency Light, Ceiling Fan Regulator',
    ),
  },
  {
    name: 'Mobile Accessories',
    description: 'Chargers, cables, earphones and covers',
    gstRate: 18,
    hsn: '8504',
    combinations: [16],
    price: [99, 2499],
    brands: list('boAt, Mi, Samsung, Realme, Portronics, Ambrane'),
    items: list(
      'Fast Charger, USB C Cable, Lightning Cable, Earphones, Bluetooth Earbuds, Power Bank, Screen Guard, Back Cover, Memory Card, Car Charger',
    ),
  },
  {
    name: 'Baby Care',
    description: 'Diapers, baby food and baby toiletries',
    gstRate: 12,
    hsn: '9619',
    combinations: [14, 16],
    price: [60, 1400],
    brands: list('Pampers, Huggies, Johnsons, Himalaya, Cerelac, MamyPoko'),
    items: list(
      'Diapers Medium, Diapers Large, Baby Wipes, Baby Powder, Baby Oil, Baby Soap, Baby Cereal, Feeding Bottle',
    ),
  },
  {
    name: 'Frozen and Packaged Food',
    description: 'Ready to eat, instant and frozen food',
    gstRate: 12,
    hsn: '2106',
    combinations: [14, 16],
    price: [15, 420],
    brands: list('Maggi, Yippee, MTR, Gits, McCain, Kissan, Knorr'),
    items: list(
      'Instant Noodles, Pasta, Ready Upma, Gulab Jamun Mix, Frozen Peas, French Fries, Tomato Ketchup, Mixed Fruit Jam, Soup Packet, Idli Mix',
    ),
  },
  {
    name: 'Dry Fruits',
    description: 'Nuts, dried fruits and seeds',
    gstRate: 12,
    hsn: '0802',
    combinations: [23, 24, 14],
    price: [120, 1600],
    brands: list('Happilo, Nutraj, Loose, Tulsi'),
    items: list('Almonds, Cashews, Raisins, Pistachios, Walnuts, Dates, Figs, Mixed Dry Fruits'),
  },
  {
    name: 'Pooja Items',
    description: 'Agarbatti, camphor and pooja samagri',
    gstRate: 5,
    hsn: '3307',
    combinations: [14, 16, 4],
    price: [10, 300],
    brands: list('Cycle, Zed Black, Mangaldeep, Local'),
    items: list('Agarbatti, Dhoop Sticks, Camphor, Cotton Wicks, Kumkum, Pooja Oil, Diya, Sambrani'),
  },
  {
    name: 'Plastic and Disposables',
    description: 'Bags, plates, cups and foil',
    gstRate: 18,
    hsn: '3923',
    combinations: [14, 6, 16],
    price: [20, 380],
    brands: list('Ezee, Freshwrapp, Local'),
    items: list(
      'Garbage Bags, Paper Plates, Paper Cups, Aluminium Foil, Cling Wrap, Zip Pouches, Straws, Tissue Paper',
    ),
  },
  {
    name: 'Footwear',
    description: 'Slippers, sandals and shoe care',
    gstRate: 12,
    hsn: '6402',
    combinations: [15],
    price: [149, 1999],
    brands: list('Bata, Paragon, Relaxo, Sparx, Liberty'),
    items: list('Hawai Slippers, Sandals, Flip Flops, Canvas Shoes, School Shoes, Shoe Polish'),
  },
  {
    name: 'Home Delivery and Services',
    description: 'Delivery, gift wrapping and repairs',
    gstRate: 18,
    hsn: '9968',
    combinations: [21],
    price: [20, 500],
    isService: true,
    brands: ['Shop'],
    items: list(
      'Home Delivery, Express Delivery, Gift Wrapping, Mobile Repair, Recharge Service, Installation Service',
    ),
  },
];

/** The units that the catalogue's combinations start with: combination id to unit id and code. */
export const combinationUnits: Readonly<Record<number, readonly [unitId: number, code: string]>> = {
  1: [1, 'BAG'],
  3: [3, 'BTL'],
  4: [4, 'BOX'],
  6: [6, 'BDL'],
  7: [7, 'CAN'],
  9: [9, 'DOZ'],
  14: [13, 'PAC'],
  15: [14, 'PRS'],
  16: [15, 'PCS'],
  18: [17, 'SET'],
  21: [20, 'UNT'],
  23: [22, 'KGS'],
  24: [22, 'KGS'],
  30: [26, 'LTR'],
  31: [26, 'LTR'],
  33: [28, 'MTR'],
};

/** Units whose quantities may have decimals (weights, volumes and lengths). */
export const decimalUnits = new Set([22, 26, 28]);

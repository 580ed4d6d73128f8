/**
 * The BoardGameGeek entries this server knows without reaching BoardGameGeek: public facts of real games (ids,
 * names, years, player counts, play times, ages, which base game an expansion belongs to, how the game is
 * classed and who made it) and a short description of our own (catalogueFacts.ts). No pictures: covers are
 * drawn by this server (covers.ts).
 */
import { CATALOGUE_FACTS, type CatalogueFacts } from './catalogueFacts.ts';

/**
 * The record the rest of the module hands out: entryOf builds one from each compact row and adds
 * the inherited CatalogueFacts fields, CATALOGUE keeps them all, and catalogueEntry and
 * expansionsOf return those same objects, not copies. A change made to a returned entry would
 * therefore be seen by every later caller in the process. The numeric fields admit null in the
 * type, while the rows below always supply a number, so code that reads an entry must still handle
 * null to compile.
 */
export interface CatalogueEntry extends CatalogueFacts {
  /**
   * Kept as text although the rows hold numbers: entryOf turns 13 into "13". BY_ID is keyed by
   * this text and expansionsOf compares with strict equality, so a number has to be converted
   * before it is matched against this field.
   */
  bgg_id: string;
  /**
   * The main title from the row. Other titles sit in alternate_names and are not repeated from
   * here, so a search by name has to look at both: Clue, for example, has "Cluedo" only among its
   * alternates.
   */
  name: string;
  /**
   * Can be negative, for games dated before the common era: Go carries -2200 and Backgammon -3000.
   * Code that formats or validates the year must not assume four positive digits.
   */
  year_published: number | null;
  /**
   * An expansion carries its own player range and nothing merges it with that of its base game.
   * The 5-6 player extension of Catan has 5 here, while Catan itself has 3.
   */
  min_players: number | null;
  /**
   * Inclusive upper bound. It can exceed the base game's: Scythe lists 5, its Invaders from Afar
   * expansion 7. Large groups are written as a plain number, such as 100 for Cartographers, so
   * there is no special value for "unlimited".
   */
  max_players: number | null;
  /**
   * A single figure in minutes, for places that show one time instead of a range. entryOf fills it
   * with the upper end of the range, so it equals max_playtime: Catan, listed as 60 to 120, gets
   * 120.
   */
  playing_time: number | null;
  /**
   * Lower end of the range in minutes. It equals max_playtime where a game has one fixed time, as
   * Chess does with 60 and 60, so a display of the range may want to collapse equal ends.
   */
  min_playtime: number | null;
  /**
   * Upper end of the range in minutes, and the source of playing_time. The span can be very wide:
   * The 7th Continent runs from 5 to 1000.
   */
  max_playtime: number | null;
  /**
   * Age in years, taken from the last number of a row, just before the optional list of other
   * names. An expansion may ask for more than its base game: Catan has 10, Cities & Knights 12.
   */
  min_age: number | null;
  /**
   * Set from the presence of a base id, not stored in the rows, so in the entries built here it is
   * true exactly when base_bgg_id is a string. It also decides which kind of page address
   * bggPageOf builds.
   */
  is_expansion: boolean;
  /** The base game of an expansion. */
  base_bgg_id: string | null;
  /** Names the game goes by in other languages and editions. */
  alternate_names: readonly string[];
}

/** id, name, year, players from-to, minutes from-to, age, other names */
type Row = [number, string, number, number, number, number, number, number, string[]?];

// prettier-ignore
const BASE_GAMES: Row[] = [
  [1, 'Die Macher', 1986, 3, 5, 240, 240, 14],
  [3, 'Samurai', 1998, 2, 4, 30, 60, 10],
  [5, 'Acquire', 1964, 2, 6, 90, 90, 12],
  [10, 'Elfenland', 1998, 2, 6, 60, 60, 10],
  [11, 'Bohnanza', 1997, 2, 7, 45, 45, 13],
  [12, 'Ra', 1999, 2, 5, 45, 60, 12],
  [13, 'Catan', 1995, 3, 4, 60, 120, 10, ['The Settlers of Catan', 'Die Siedler von Catan', 'I Coloni di Catan']],
  [42, 'Tigris & Euphrates', 1997, 2, 4, 90, 90, 12, ['Euphrat & Tigris', 'Tigri ed Eufrate']],
  [50, 'Lost Cities', 1999, 2, 2, 30, 30, 10, ['Keltis']],
  [54, 'Tikal', 1999, 2, 4, 90, 90, 10],
  [93, 'El Grande', 1995, 2, 5, 60, 120, 12],
  [171, 'Chess', 1475, 2, 2, 60, 60, 6, ['Scacchi', 'Schach', 'Échecs']],
  [181, 'Risk', 1959, 2, 6, 120, 120, 10, ['Risiko!']],
  [188, 'Go', -2200, 2, 2, 30, 180, 8, ['Weiqi', 'Baduk', 'Igo']],
  [320, 'Scrabble', 1948, 2, 4, 90, 90, 10],
  [432, '6 nimmt!', 1994, 2, 10, 45, 45, 8, ['Category 5', 'Take 5', 'Prendi 6!']],
  [478, 'Citadels', 2000, 2, 8, 20, 60, 10, ['Ohne Furcht und Adel', 'Citadelle']],
  [521, 'Crokinole', 1876, 2, 4, 30, 30, 8],
  [555, 'The Princes of Florence', 2000, 3, 5, 100, 100, 12, ['Die Fürsten von Florenz', 'I Principi di Firenze']],
  [811, 'Rummikub', 1977, 2, 4, 60, 60, 8],
  [822, 'Carcassonne', 2000, 2, 5, 30, 45, 7],
  [1111, 'Taboo', 1989, 4, 10, 20, 20, 12, ['Tabù', 'Tabu']],
  [1198, 'SET', 1988, 1, 20, 30, 30, 6],
  [1294, 'Clue', 1949, 2, 6, 45, 45, 8, ['Cluedo']],
  [1406, 'Monopoly', 1933, 2, 8, 60, 180, 8, ['Monopoli']],
  [1917, 'Stratego', 1946, 2, 2, 45, 45, 8],
  [1927, 'Munchkin', 2001, 3, 6, 60, 120, 10],
  [2083, 'Checkers', 1150, 2, 2, 30, 30, 6, ['Dama', 'Dame', 'Draughts']],
  [2223, 'UNO', 1971, 2, 10, 30, 30, 6],
  [2243, 'Yahtzee', 1956, 1, 10, 30, 30, 8, ['Kniffel']],
  [2281, 'Pictionary', 1985, 3, 16, 90, 90, 12],
  [2389, 'Othello', 1883, 2, 2, 30, 30, 8, ['Reversi']],
  [2392, 'Mastermind', 1970, 2, 2, 20, 20, 8],
  [2397, 'Backgammon', -3000, 2, 2, 30, 30, 8, ['Tavla', 'Tric Trac']],
  [2425, 'Battleship', 1931, 2, 2, 30, 30, 7, ['Battaglia navale', 'Schiffe versenken']],
  [2452, 'Jenga', 1983, 1, 8, 20, 20, 6],
  [2453, 'Blokus', 2000, 2, 4, 20, 20, 5],
  [2651, 'Power Grid', 2004, 2, 6, 120, 120, 12, ['Funkenschlag', 'Alta Tensione']],
  [2655, 'Hive', 2001, 2, 2, 20, 20, 9],
  [2719, 'Connect Four', 1974, 2, 2, 10, 10, 6, ['Forza Quattro', 'Vier gewinnt']],
  [2952, 'Trivial Pursuit', 1981, 2, 24, 90, 90, 12],
  [3076, 'Puerto Rico', 2002, 3, 5, 90, 150, 12],
  [3955, 'BANG!', 2002, 4, 7, 20, 40, 10],
  [4143, 'Guillotine', 1998, 2, 5, 30, 30, 12],
  [4390, 'Carcassonne: Hunters and Gatherers', 2002, 2, 5, 35, 35, 8, ['Carcassonne: Die Jäger und Sammler']],
  [5782, 'Coloretto', 2003, 2, 5, 30, 30, 8],
  [6249, 'Alhambra', 2003, 2, 6, 45, 60, 8],
  [9209, 'Ticket to Ride', 2004, 2, 5, 30, 60, 8, ['Zug um Zug', 'Les Aventuriers du Rail', 'Ticket to Ride: USA']],
  [9217, 'Saint Petersburg', 2004, 2, 4, 45, 60, 10, ['Sankt Petersburg', 'San Pietroburgo']],
  [10547, 'Betrayal at House on the Hill', 2004, 3, 6, 60, 60, 12],
  [11971, 'Cockroach Poker', 2004, 2, 6, 20, 20, 8, ['Kakerlakenpoker', 'Poker degli Scarafaggi']],
  [12333, 'Twilight Struggle', 2005, 2, 2, 120, 180, 13],
  [14996, 'Ticket to Ride: Europe', 2005, 2, 5, 30, 60, 8, ['Zug um Zug: Europa', 'Les Aventuriers du Rail: Europe']],
  [15512, 'Incan Gold', 2005, 3, 8, 30, 30, 8, ['Diamant']],
  [15987, 'Arkham Horror', 2005, 1, 8, 120, 240, 12],
  [18602, 'Caylus', 2005, 2, 5, 60, 150, 12],
  [21348, 'Ticket to Ride: Märklin', 2006, 2, 5, 30, 60, 10, ['Zug um Zug: Märklin']],
  [21763, 'Mr. Jack', 2006, 2, 2, 30, 30, 9],
  [21790, 'Thurn and Taxis', 2006, 2, 4, 60, 60, 10, ['Thurn und Taxis']],
  [24480, 'The Pillars of the Earth', 2006, 2, 4, 90, 120, 12, ['Die Säulen der Erde', 'I Pilastri della Terra']],
  [25613, 'Through the Ages: A Story of Civilization', 2006, 2, 4, 240, 240, 12],
  [25669, 'Qwirkle', 2006, 2, 4, 45, 45, 6],
  [27162, 'Kingsburg', 2007, 2, 5, 90, 90, 13],
  [27833, 'Steam', 2009, 3, 5, 90, 90, 10],
  [28143, 'Race for the Galaxy', 2007, 2, 4, 30, 60, 12],
  [28720, 'Brass: Lancashire', 2007, 2, 4, 60, 120, 14, ['Brass']],
  [30549, 'Pandemic', 2008, 2, 4, 45, 45, 8, ['Pandemie', 'Pandemia']],
  [31260, 'Agricola', 2007, 1, 5, 30, 150, 12],
  [31481, 'Galaxy Trucker', 2007, 2, 4, 60, 60, 10],
  [31627, 'Ticket to Ride: Nordic Countries', 2007, 2, 3, 30, 60, 8, ['Zug um Zug: Skandinavien']],
  [34635, 'Stone Age', 2008, 2, 4, 60, 90, 10],
  [35677, 'Le Havre', 2008, 1, 5, 30, 150, 12],
  [36218, 'Dominion', 2008, 2, 4, 30, 30, 13],
  [37046, 'Ghost Stories', 2008, 1, 4, 60, 60, 12],
  [37111, 'Battlestar Galactica: The Board Game', 2008, 3, 6, 120, 300, 10],
  [37904, 'Formula D', 2008, 2, 10, 60, 60, 8],
  [39463, 'Cosmic Encounter', 2008, 3, 5, 60, 120, 12],
  [39856, 'Dixit', 2008, 3, 6, 30, 30, 8],
  [40692, 'Small World', 2009, 2, 5, 40, 80, 8],
  [41114, 'The Resistance', 2009, 5, 10, 30, 30, 13],
  [43015, 'Hansa Teutonica', 2009, 2, 5, 45, 90, 12],
  [43111, 'Chaos in the Old World', 2009, 3, 4, 120, 180, 13],
  [45315, 'Dungeon Lords', 2009, 2, 4, 90, 90, 12],
  [46213, 'Telestrations', 2009, 4, 8, 30, 30, 12],
  [50381, 'Cards Against Humanity', 2009, 4, 30, 30, 30, 17],
  [54043, 'Jaipur', 2009, 2, 2, 30, 30, 12],
  [54998, 'Cyclades', 2009, 2, 5, 60, 90, 13],
  [63268, 'Spot it!', 2009, 2, 8, 15, 15, 7, ['Dobble']],
  [63888, 'Innovation', 2010, 2, 4, 45, 60, 10],
  [65244, 'Forbidden Island', 2010, 2, 4, 30, 30, 10, ["L'Isola Proibita", 'Die verbotene Insel', "L'Île Interdite"]],
  [66362, 'Glen More', 2010, 2, 5, 70, 70, 12],
  [68448, '7 Wonders', 2010, 2, 7, 30, 30, 10],
  [70149, 'Ora et Labora', 2011, 1, 4, 60, 180, 12],
  [70323, 'King of Tokyo', 2011, 2, 6, 30, 30, 8],
  [70919, 'Takenoko', 2011, 2, 4, 45, 45, 8],
  [72125, 'Eclipse', 2011, 2, 6, 60, 200, 14],
  [73439, 'Troyes', 2010, 1, 4, 90, 90, 12],
  [84876, 'The Castles of Burgundy', 2011, 2, 4, 30, 90, 12, ['Die Burgen von Burgund', 'I Castelli della Borgogna']],
  [96848, 'Mage Knight Board Game', 2011, 1, 4, 60, 240, 14],
  [98778, 'Hanabi', 2010, 2, 5, 25, 25, 8],
  [100901, 'Flash Point: Fire Rescue', 2011, 2, 6, 45, 45, 10],
  [102794, 'Caverna: The Cave Farmers', 2013, 1, 7, 30, 210, 12, ['Caverna', 'Caverna: Die Höhlenbauern']],
  [103343, 'A Game of Thrones: The Board Game (Second Edition)', 2011, 3, 6, 120, 240, 14, ['Il Trono di Spade']],
  [104006, 'Village', 2011, 2, 4, 60, 90, 12],
  [104162, 'Descent: Journeys in the Dark (Second Edition)', 2012, 2, 5, 120, 120, 14],
  [107529, 'Kingdom Builder', 2012, 2, 4, 45, 45, 8],
  [110327, 'Lords of Waterdeep', 2012, 2, 5, 60, 120, 12],
  [115746, 'War of the Ring: Second Edition', 2011, 2, 4, 150, 180, 13],
  [118048, 'Targi', 2012, 2, 2, 60, 60, 12],
  [120677, 'Terra Mystica', 2012, 2, 5, 60, 150, 12],
  [121921, 'Robinson Crusoe: Adventures on the Cursed Island', 2012, 1, 4, 60, 120, 14],
  [122515, 'Keyflower', 2012, 2, 6, 90, 120, 12],
  [122522, 'Smash Up', 2012, 2, 4, 45, 45, 12],
  [123540, 'Tokaido', 2012, 2, 5, 45, 45, 8],
  [124361, 'Concordia', 2013, 2, 5, 90, 100, 13],
  [124742, 'Android: Netrunner', 2012, 2, 2, 45, 45, 14],
  [125153, 'The Gallerist', 2015, 1, 4, 60, 150, 13],
  [126042, 'Nations', 2013, 1, 5, 40, 200, 14],
  [126163, "Tzolk'in: The Mayan Calendar", 2012, 2, 4, 90, 90, 13],
  [127023, 'Kemet', 2012, 2, 5, 90, 120, 13],
  [128882, 'The Resistance: Avalon', 2012, 5, 10, 30, 30, 13, ['Avalon']],
  [129622, 'Love Letter', 2012, 2, 4, 20, 20, 10],
  [131357, 'Coup', 2012, 2, 6, 15, 15, 13],
  [133473, 'Sushi Go!', 2013, 2, 5, 15, 15, 8],
  [136063, 'Forbidden Desert', 2013, 2, 5, 45, 45, 10, ['Il Deserto Proibito', 'Die vergessene Stadt']],
  [136888, 'Bruges', 2013, 2, 4, 60, 60, 10, ['Brügge']],
  [140620, 'Lewis & Clark: The Expedition', 2013, 1, 5, 120, 120, 14],
  [143741, 'BANG! The Dice Game', 2013, 3, 8, 15, 15, 8],
  [144733, 'Russian Railroads', 2013, 2, 4, 90, 120, 12],
  [146021, 'Eldritch Horror', 2013, 1, 8, 120, 240, 14],
  [147020, 'Star Realms', 2014, 2, 2, 20, 20, 12],
  [148228, 'Splendor', 2014, 2, 4, 30, 30, 10],
  [148949, 'Istanbul', 2014, 2, 5, 40, 60, 10],
  [150376, 'Dead of Winter: A Crossroads Game', 2014, 2, 5, 60, 120, 13],
  [154203, 'Imperial Settlers', 2014, 1, 4, 45, 90, 10],
  [155426, 'Castles of Mad King Ludwig', 2014, 1, 4, 90, 90, 13],
  [156129, 'Deception: Murder in Hong Kong', 2014, 4, 12, 20, 20, 14],
  [157354, 'Five Tribes', 2014, 2, 4, 40, 80, 13],
  [161533, 'Lisboa', 2017, 1, 4, 60, 120, 12],
  [161936, 'Pandemic Legacy: Season 1', 2015, 2, 4, 60, 60, 13],
  [161970, 'Alchemists', 2014, 2, 4, 120, 120, 13],
  [162886, 'Spirit Island', 2017, 1, 4, 90, 120, 13],
  [163068, 'Trickerion: Legends of Illusion', 2015, 2, 4, 60, 180, 14],
  [163412, 'Patchwork', 2014, 2, 2, 15, 30, 8],
  [164153, 'Star Wars: Imperial Assault', 2014, 2, 5, 60, 120, 14],
  [164928, 'Orléans', 2014, 2, 4, 90, 90, 12],
  [165722, 'KLASK', 2014, 2, 2, 10, 10, 8],
  [167791, 'Terraforming Mars', 2016, 1, 5, 120, 120, 12],
  [169786, 'Scythe', 2016, 1, 5, 90, 115, 14],
  [170042, 'Raiders of the North Sea', 2015, 2, 4, 60, 80, 12],
  [170216, 'Blood Rage', 2015, 2, 4, 60, 90, 14],
  [171623, 'The Voyages of Marco Polo', 2015, 2, 4, 40, 100, 12, ['Die Reisen des Marco Polo', 'I Viaggi di Marco Polo']],
  [172225, 'Exploding Kittens', 2015, 2, 5, 15, 15, 7],
  [172818, 'Above and Below', 2015, 2, 4, 90, 90, 13],
  [173090, 'The Game', 2015, 1, 5, 20, 20, 8],
  [173346, '7 Wonders Duel', 2015, 2, 2, 30, 30, 10],
  [174430, 'Gloomhaven', 2017, 1, 4, 60, 120, 14],
  [175914, 'Food Chain Magnate', 2015, 2, 5, 120, 240, 14],
  [176396, 'Quadropolis', 2016, 2, 4, 30, 60, 8],
  [176494, 'Isle of Skye: From Chieftain to King', 2015, 2, 5, 30, 50, 8],
  [177736, 'A Feast for Odin', 2016, 1, 4, 30, 120, 12],
  [178900, 'Codenames', 2015, 2, 8, 15, 15, 14, ['Nome in Codice']],
  [180263, 'The 7th Continent', 2017, 1, 4, 5, 1000, 14],
  [181304, 'Mysterium', 2015, 2, 7, 42, 42, 10],
  [182028, 'Through the Ages: A New Story of Civilization', 2015, 2, 4, 120, 240, 14],
  [182874, 'Grand Austria Hotel', 2015, 2, 4, 60, 120, 12],
  [183394, 'Viticulture Essential Edition', 2015, 1, 6, 45, 90, 13, ['Viticulture']],
  [184267, 'On Mars', 2020, 1, 4, 90, 150, 14],
  [185343, 'Anachrony', 2017, 1, 4, 30, 120, 14],
  [187645, 'Star Wars: Rebellion', 2016, 2, 4, 180, 240, 14],
  [191189, "Aeon's End", 2016, 1, 4, 60, 60, 14],
  [191862, 'Imhotep', 2016, 2, 4, 40, 40, 10],
  [192135, 'Too Many Bones', 2017, 1, 4, 60, 120, 12],
  [192153, 'Pandemic: Reign of Cthulhu', 2016, 2, 4, 40, 40, 14],
  [192291, 'Sushi Go Party!', 2016, 2, 8, 20, 20, 8],
  [193738, 'Great Western Trail', 2016, 2, 4, 75, 150, 12],
  [194594, 'Dice Forge', 2017, 2, 4, 45, 45, 10],
  [194655, 'Santorini', 2016, 2, 4, 20, 20, 8],
  [196340, 'Yokohama', 2016, 2, 4, 90, 90, 12],
  [198773, 'Codenames: Pictures', 2016, 2, 8, 15, 15, 10],
  [198928, 'Pandemic: Iberia', 2016, 2, 5, 45, 45, 10],
  [198994, 'Hero Realms', 2016, 2, 4, 20, 20, 12],
  [199561, 'Sagrada', 2017, 1, 4, 30, 45, 14],
  [199792, 'Everdell', 2018, 1, 4, 40, 80, 13],
  [200680, 'Agricola (Revised Edition)', 2016, 1, 4, 30, 120, 12],
  [201808, 'Clank!: A Deck-Building Adventure', 2016, 2, 4, 30, 60, 12, ['Clank!']],
  [202670, 'Ticket to Ride: Rails & Sails', 2016, 2, 5, 60, 120, 10, ['Zug um Zug: Schienen & Segel']],
  [203993, 'Lorenzo il Magnifico', 2016, 2, 4, 60, 120, 12],
  [204583, 'Kingdomino', 2016, 2, 4, 15, 15, 8],
  [205059, 'Mansions of Madness: Second Edition', 2016, 1, 5, 120, 180, 14],
  [205637, 'Arkham Horror: The Card Game', 2016, 1, 2, 60, 120, 14],
  [209010, 'Mechs vs. Minions', 2016, 2, 4, 60, 120, 14],
  [209685, 'Century: Spice Road', 2017, 2, 5, 30, 45, 8],
  [216132, 'Clans of Caledonia', 2017, 1, 4, 30, 120, 12],
  [218603, 'Photosynthesis', 2017, 2, 4, 30, 60, 8],
  [220308, 'Gaia Project', 2017, 1, 4, 60, 150, 12],
  [221107, 'Pandemic Legacy: Season 2', 2017, 2, 4, 60, 60, 14],
  [224037, 'Codenames: Duet', 2017, 2, 2, 15, 30, 11],
  [224517, 'Brass: Birmingham', 2018, 2, 4, 60, 120, 14],
  [225694, 'Decrypto', 2018, 3, 8, 15, 45, 12],
  [229853, 'Teotihuacan: City of Gods', 2018, 1, 4, 90, 120, 14],
  [230802, 'Azul', 2017, 2, 4, 30, 45, 8],
  [233078, 'Twilight Imperium: Fourth Edition', 2017, 3, 6, 240, 480, 14],
  [233867, 'Welcome To...', 2018, 1, 100, 25, 25, 10],
  [236457, 'Architects of the West Kingdom', 2018, 1, 5, 60, 80, 12],
  [237182, 'Root', 2018, 2, 4, 60, 90, 10],
  [244521, 'The Quacks of Quedlinburg', 2018, 2, 4, 45, 45, 10, ['Die Quacksalber von Quedlinburg', 'I Ciarlatani di Quedlinburgo']],
  [245638, 'Coimbra', 2018, 2, 4, 60, 90, 14],
  [247763, 'Underwater Cities', 2018, 1, 4, 80, 150, 12],
  [251247, 'Barrage', 2019, 1, 4, 60, 120, 14],
  [253284, 'Ticket to Ride: New York', 2018, 2, 4, 10, 15, 8],
  [253344, 'Cthulhu: Death May Die', 2019, 1, 5, 90, 120, 14],
  [254640, 'Just One', 2018, 3, 7, 20, 20, 8],
  [256226, 'Azul: Stained Glass of Sintra', 2018, 2, 4, 30, 45, 8],
  [256960, 'Pax Pamir: Second Edition', 2019, 1, 5, 45, 120, 13],
  [262543, 'Wavelength', 2019, 2, 12, 30, 45, 14],
  [262712, 'Res Arcana', 2019, 2, 4, 20, 60, 12],
  [263918, 'Cartographers', 2019, 1, 100, 30, 45, 10],
  [266192, 'Wingspan', 2019, 1, 5, 40, 70, 10, ['Flügelschlag']],
  [266507, 'Clank! Legacy: Acquisitions Incorporated', 2019, 2, 4, 60, 120, 13],
  [266810, 'Paladins of the West Kingdom', 2019, 1, 4, 90, 120, 12],
  [276025, 'Maracaibo', 2019, 1, 4, 30, 120, 12],
  [276894, 'Ticket to Ride: London', 2019, 2, 4, 10, 15, 8],
  [281259, 'The Isle of Cats', 2019, 1, 4, 60, 90, 8],
  [283155, 'Calico', 2020, 1, 4, 30, 45, 10],
  [284083, 'The Crew: The Quest for Planet Nine', 2019, 2, 5, 20, 20, 10, ['Die Crew', 'The Crew']],
  [285774, 'Marvel Champions: The Card Game', 2019, 1, 4, 45, 90, 14],
  [286096, 'Tapestry', 2019, 1, 5, 90, 120, 12],
  [287954, 'Azul: Summer Pavilion', 2019, 2, 4, 30, 45, 8],
  [291457, 'Gloomhaven: Jaws of the Lion', 2020, 1, 4, 30, 120, 14],
  [295770, 'Frosthaven', 2022, 1, 4, 30, 180, 14],
  [295947, 'Cascadia', 2021, 1, 4, 30, 45, 10],
  [303057, 'Pandemic Legacy: Season 0', 2020, 2, 4, 45, 60, 14],
  [312484, 'Lost Ruins of Arnak', 2020, 1, 4, 30, 120, 12, ['Die verlorenen Ruinen von Arnak']],
  [316554, 'Dune: Imperium', 2020, 1, 4, 60, 120, 14],
  [317985, 'Beyond the Sun', 2020, 2, 4, 60, 120, 14],
  [318977, 'MicroMacro: Crime City', 2020, 1, 4, 15, 45, 12],
  [324856, 'The Crew: Mission Deep Sea', 2021, 2, 5, 20, 20, 10, ['Die Crew: Mission Tiefsee']],
  [328871, 'Terraforming Mars: Ares Expedition', 2021, 1, 4, 45, 60, 14],
  [341169, 'Great Western Trail: Second Edition', 2021, 1, 4, 75, 150, 12],
  [342942, 'Ark Nova', 2021, 1, 4, 90, 150, 14],
  [364073, 'Splendor Duel', 2022, 2, 2, 30, 30, 10],
  [366013, 'Heat: Pedal to the Metal', 2022, 1, 6, 30, 60, 10, ['Heat']],
  [371942, 'The White Castle', 2023, 1, 4, 45, 80, 12],
];

/** Expansions by the id of their base game. */
// prettier-ignore
const EXPANSIONS: Record<number, Row[]> = {
  13: [
    [325, 'Catan: Seafarers', 1997, 3, 4, 90, 90, 10, ['Die Siedler von Catan: Seefahrer', 'I Coloni di Catan: Navigatori']],
    [415, 'Catan: 5-6 Player Extension', 1996, 5, 6, 150, 150, 10, ['I Coloni di Catan: Espansione 5-6 giocatori']],
    [926, 'Catan: Cities & Knights', 1998, 3, 4, 90, 90, 12, ['Die Siedler von Catan: Städte & Ritter', 'I Coloni di Catan: Città e Cavalieri']],
    [27760, 'Catan: Traders & Barbarians', 2007, 2, 4, 90, 90, 12, ['Die Siedler von Catan: Händler & Barbaren', 'I Coloni di Catan: Mercanti e Barbari']],
  ],
  822: [
    [2993, 'Carcassonne: Inns & Cathedrals', 2002, 2, 6, 45, 45, 8, ['Carcassonne: Wirtshäuser und Kathedralen', 'Carcassonne: Locande e Cattedrali']],
    [5405, 'Carcassonne: Traders & Builders', 2003, 2, 6, 60, 60, 8, ['Carcassonne: Händler und Baumeister', 'Carcassonne: Mercanti e Costruttori']],
  ],
  9209: [
    [20425, 'Ticket to Ride: USA 1910', 2006, 2, 5, 30, 60, 8, ['Zug um Zug: USA 1910']],
    [106637, 'Ticket to Ride Map Collection: Volume 1 – Team Asia & Legendary Asia', 2011, 2, 6, 30, 60, 8],
  ],
  30549: [
    [40849, 'Pandemic: On the Brink', 2009, 2, 5, 45, 45, 10, ['Pandemie: Auf Messers Schneide', 'Pandemia: Sull’orlo del baratro']],
    [137136, 'Pandemic: In the Lab', 2013, 1, 5, 45, 45, 10],
  ],
  31260: [
    [38733, 'Agricola: Farmers of the Moor', 2009, 1, 5, 30, 150, 12],
  ],
  36218: [
    [40834, 'Dominion: Intrigue', 2009, 2, 4, 30, 30, 13, ['Dominion: Die Intrige', 'Dominion: Intrigo']],
    [51811, 'Dominion: Seaside', 2009, 2, 4, 30, 30, 13],
    [66098, 'Dominion: Alchemy', 2010, 2, 4, 30, 30, 13],
    [66690, 'Dominion: Prosperity', 2010, 2, 4, 30, 30, 13],
  ],
  68448: [
    [92539, '7 Wonders: Leaders', 2011, 2, 7, 40, 40, 10],
    [111661, '7 Wonders: Cities', 2012, 2, 8, 40, 40, 10],
    [154638, '7 Wonders: Babel', 2014, 2, 7, 40, 40, 10],
  ],
  167791: [
    [231965, 'Terraforming Mars: Venus Next', 2017, 1, 5, 90, 150, 12],
    [247030, 'Terraforming Mars: Prelude', 2018, 1, 5, 90, 120, 12],
    [255681, 'Terraforming Mars: Colonies', 2018, 1, 5, 90, 150, 12],
    [273473, 'Terraforming Mars: Turmoil', 2019, 1, 5, 120, 180, 14],
  ],
  169786: [
    [199727, 'Scythe: Invaders from Afar', 2016, 1, 7, 90, 140, 14],
    [223555, 'Scythe: The Wind Gambit', 2017, 1, 7, 90, 140, 14],
    [242277, 'Scythe: The Rise of Fenris', 2018, 1, 5, 90, 140, 14],
  ],
  237182: [
    [241886, 'Root: The Riverfolk Expansion', 2018, 1, 6, 60, 90, 10],
  ],
  266192: [
    [290837, 'Wingspan: European Expansion', 2019, 1, 5, 40, 70, 10, ['Flügelschlag: Europa-Erweiterung']],
    [300905, 'Wingspan: Oceania Expansion', 2020, 1, 5, 40, 70, 10, ['Flügelschlag: Ozeanien-Erweiterung']],
  ],
};

/**
 * Fallback for an entry whose id has no record in CATALOGUE_FACTS, so that readers find an empty
 * text and empty lists instead of undefined. All such entries share these four arrays by
 * reference, because the spread in entryOf copies only the top level; pushing to one of them would
 * alter every entry without facts. It must stay above CATALOGUE, whose initialiser runs entryOf at
 * load time: read before its own initialisation, a const throws a ReferenceError.
 */
const NO_FACTS: CatalogueFacts = {
  description: '',
  categories: [],
  mechanics: [],
  designers: [],
  publishers: [],
};

/**
 * Expands one positional row into a named entry. The row does not say whether it is an expansion;
 * the caller does, by passing the base game's id, or null for a base game. Row [325, "Catan:
 * Seafarers", ...] with baseId 13 gives bgg_id "325", is_expansion true and base_bgg_id "13".
 */
function entryOf(row: Row, baseId: number | null): CatalogueEntry {
  // Unpacking is by position, and the columns from year to age are all plain numbers, so the type
  // checker cannot notice two of them swapped in a row. Keep this order in step with the Row type.
  // The default applies when a row ends after the age, which makes alternate_names an array in
  // every entry, never undefined.
  const [id, name, year, minPlayers, maxPlayers, minTime, maxTime, age, aliases = []] = row;
  // The facts are spread last, so a key they share with the fields above would win over the row's
  // value. They are looked up by the entry's own id as text: an expansion does not inherit the
  // description or designers of its base game, and one without a record falls back to NO_FACTS.
  return {
    bgg_id: String(id),
    name,
    year_published: year,
    min_players: minPlayers,
    max_players: maxPlayers,
    playing_time: maxTime,
    min_playtime: minTime,
    max_playtime: maxTime,
    min_age: age,
    is_expansion: baseId !== null,
    base_bgg_id: baseId === null ? null : String(baseId),
    alternate_names: aliases,
    ...(CATALOGUE_FACTS.get(String(id)) ?? NO_FACTS),
  };
}

/**
 * Built once, when the module loads, with base games first and expansions after them. The arrow
 * functions around entryOf matter: handed to map directly, it would receive the row's index as
 * baseId and turn every base game into an expansion. Object.entries yields the keys of EXPANSIONS
 * as strings, hence Number(base), which entryOf turns back into text. The readonly type stops
 * changes to the list at compile time only; nothing is frozen at run time.
 */
export const CATALOGUE: readonly CatalogueEntry[] = [
  ...BASE_GAMES.map((row) => entryOf(row, null)),
  ...Object.entries(EXPANSIONS).flatMap(([base, rows]) => rows.map((row) => entryOf(row, Number(base)))),
];

/**
 * Index for lookups by id, pointing at the same objects as CATALOGUE. Ids need to be unique across
 * base games and expansions together: with a duplicate, the later entry would replace the earlier
 * one here, while both would remain in the list that expansionsOf filters.
 */
const BY_ID = new Map(CATALOGUE.map((entry) => [entry.bgg_id, entry]));

/** The entry of a BoardGameGeek id given as number or text ("0013" is not an id). */
export function catalogueEntry(bggId: string | number | null | undefined): CatalogueEntry | null {
  // Handled before the conversion below, since String(null) would produce the text "null". Zero
  // and the empty string pass this check and are turned away by the pattern instead.
  if (bggId === null || bggId === undefined) return null;
  // Brings both accepted forms to the text used as key in BY_ID: the number 13 and the text " 13 "
  // both become "13".
  const text = String(bggId).trim();
  // Accepts 1 to 12 digits with no leading zero, which excludes "0", "-5", "13.5", "NaN" and the
  // empty string. A well-formed id that is not in the catalogue makes get return undefined, which
  // becomes null, so callers have a single "not found" value and cannot tell an unknown id from a
  // malformed one.
  return /^[1-9][0-9]{0,11}$/.test(text) ? (BY_ID.get(text) ?? null) : null;
}

/** The expansions of a base game, oldest first. */
export function expansionsOf(baseBggId: string): CatalogueEntry[] {
  // The argument must be the exact text of the id; unlike catalogueEntry, nothing is trimmed or
  // converted here. An unknown id, or that of an expansion, gives an empty array. filter returns a
  // new array, so sorting in place leaves CATALOGUE in its order. Catan's rows start with 325
  // (1997) and 415 (1996), and come back as 415, 325, 926, 27760. Equal years give 0 and fall
  // through to the ids, compared as numbers because as text "111661" would sort before "92539":
  // Dominion's 40834 and 51811, both 2009, keep that order.
  return CATALOGUE.filter((entry) => entry.base_bgg_id === baseBggId).sort(
    (a, b) => (a.year_published ?? 0) - (b.year_published ?? 0) || Number(a.bgg_id) - Number(b.bgg_id),
  );
}

/**
 * Ends with a slash, and bggPageOf relies on it: the template there puts the page kind straight
 * after this value.
 */
const BGG_SITE = 'https://boardgamegeek.com/';

/** The entry's page on BoardGameGeek. */
export function bggPageOf(entry: CatalogueEntry): string {
  // The path segment depends on the kind of entry: Catan gives boardgame/13 and its Seafarers
  // expansion boardgameexpansion/325. The id goes in without escaping, which works because entryOf
  // makes it from a number, so it holds digits only. An entry assembled elsewhere would have to
  // keep to that. The address is only put together here, with no request made.
  return `${BGG_SITE}${entry.is_expansion ? 'boardgameexpansion' : 'boardgame'}/${entry.bgg_id}`;
}

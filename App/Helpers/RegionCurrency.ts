// The currency of a country, for platforms that name the language and region but no currency (the
// web). A tag without a region ("es") takes the region its language is most often written in.

/** Pairs of a text "A B C": each word is "KEY=VALUE". Kept as text so the tables stay compact. */
function table(pairs: string): Readonly<Record<string, string>> {
  return Object.fromEntries(pairs.split(/\s+/).map((pair) => pair.split('=')));
}

const EURO_REGIONS =
  'AD AT BE CY DE EE ES FI FR GR HR IE IT LT LU LV MC ME MT NL PT SI SK SM VA XK'.split(' ');

const REGION_CURRENCIES: Readonly<Record<string, string>> = {
  ...Object.fromEntries(EURO_REGIONS.map((region) => [region, 'EUR'])),
  ...table(
    `AR=ARS AU=AUD BD=BDT BG=BGN BO=BOB BR=BRL CA=CAD CH=CHF CL=CLP CN=CNY CO=COP CR=CRC CZ=CZK
     DK=DKK DO=DOP DZ=DZD EC=USD EG=EGP GB=GBP GT=GTQ HK=HKD HN=HNL HU=HUF ID=IDR IL=ILS IN=INR
     IS=ISK JP=JPY KE=KES KR=KRW LI=CHF LK=LKR MA=MAD MX=MXN MY=MYR MZ=MZN NG=NGN NI=NIO NO=NOK
     NP=NPR NZ=NZD PA=PAB PE=PEN PH=PHP PK=PKR PL=PLN PR=USD PY=PYG RO=RON RS=RSD RU=RUB SA=SAR
     SE=SEK SG=SGD SV=USD TH=THB TN=TND TR=TRY TW=TWD UA=UAH US=USD UY=UYU VN=VND ZA=ZAR`,
  ),
};

/** Where a language is most often used, for tags that name no region. */
const LANGUAGE_REGIONS = table(
  `en=US es=ES fr=FR pt=BR zh=CN hi=IN de=DE it=IT ja=JP ko=KR ru=RU nl=NL pl=PL sv=SE da=DK
   nb=NO no=NO fi=FI tr=TR cs=CZ hu=HU ro=RO el=GR uk=UA he=IL th=TH vi=VN id=ID ms=MY`,
);

/** The region of a language tag: "pt-BR" gives BR, "zh-Hans-CN" CN, "es-419" none. */
export function regionOfTag(languageTag: string): string | null {
  const region = languageTag
    .split(/[-_]/)
    .slice(1)
    .find((part) => /^[A-Za-z]{2}$/.test(part));
  return region ? region.toUpperCase() : null;
}

/** The currency of a region (ISO country code), or none when the table lacks it. */
export function currencyOfRegion(region: string | null | undefined): string | null {
  return (region && REGION_CURRENCIES[region.toUpperCase()]) || null;
}

/** The region where the tag's language is most often used: "es" gives ES. */
export function usualRegionOf(languageTag: string): string | null {
  return LANGUAGE_REGIONS[(languageTag.split(/[-_]/)[0] ?? '').toLowerCase()] ?? null;
}

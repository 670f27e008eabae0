// The fixed words of a closing report, in the receipt's languages.
import type { ReceiptLanguage } from './receiptLabels.js';

/**
 * Every field is required, so a word added here must be given in each language of closingLabels
 * before the code compiles.
 */
export interface ClosingLabels {
  x: string;
  z: string;
  copy: string;
  register: string;
  period: string;
  /**
   * Names the span of receipt numbers covered (`numbers` in the closing request), not how many
   * receipts there were.
   */
  numbers: string;
  figures: string;
  taxes: string;
  rate: string;
  base: string;
  /**
   * The singular beside `taxes`. Hindi has the same word for both, so the two cannot be told apart
   * by their text.
   */
  tax: string;
  methods: string;
  cash: string;
}

/**
 * Keyed by ReceiptLanguage, which is derived from the keys of receiptLabels: a language added
 * there, say `de`, stops this table from compiling until it has an entry here too, and a lookup by
 * a ReceiptLanguage needs no fallback.
 */
export const closingLabels: Record<ReceiptLanguage, ClosingLabels> = {
  en: {
    x: 'X — not a close',
    z: 'Z report',
    copy: 'COPY',
    register: 'Register',
    period: 'Period',
    numbers: 'Receipts',
    figures: 'SALES',
    taxes: 'TAXES',
    rate: 'RATE',
    base: 'BASE',
    tax: 'TAX',
    methods: 'PAYMENT METHODS',
    cash: 'CASH',
  },
  es: {
    x: 'X — no es un cierre',
    z: 'Informe Z',
    copy: 'COPIA',
    register: 'Caja',
    period: 'Periodo',
    numbers: 'Recibos',
    figures: 'VENTAS',
    taxes: 'IMPUESTOS',
    rate: 'TIPO',
    base: 'BASE',
    tax: 'IMPUESTO',
    methods: 'MEDIOS DE PAGO',
    cash: 'EFECTIVO',
  },
  fr: {
    x: 'X — pas une clôture',
    z: 'Rapport Z',
    copy: 'COPIE',
    register: 'Caisse',
    period: 'Période',
    numbers: 'Reçus',
    figures: 'VENTES',
    taxes: 'TAXES',
    rate: 'TAUX',
    base: 'BASE',
    tax: 'TAXE',
    methods: 'MOYENS DE PAIEMENT',
    cash: 'ESPÈCES',
  },
  pt: {
    x: 'X — não é um fechamento',
    z: 'Relatório Z',
    copy: 'CÓPIA',
    register: 'Caixa',
    period: 'Período',
    numbers: 'Recibos',
    figures: 'VENDAS',
    taxes: 'IMPOSTOS',
    rate: 'ALÍQUOTA',
    base: 'BASE',
    tax: 'IMPOSTO',
    methods: 'FORMAS DE PAGAMENTO',
    cash: 'DINHEIRO',
  },
  hi: {
    x: 'X — यह समापन नहीं है',
    z: 'Z रिपोर्ट',
    copy: 'प्रति',
    register: 'रजिस्टर',
    period: 'अवधि',
    numbers: 'रसीदें',
    figures: 'बिक्री',
    taxes: 'कर',
    rate: 'दर',
    base: 'आधार',
    tax: 'कर',
    methods: 'भुगतान के तरीके',
    cash: 'नकद',
  },
  zh: {
    x: 'X — 不是日结',
    z: 'Z 报表',
    copy: '副本',
    register: '收银台',
    period: '期间',
    numbers: '收据',
    figures: '销售',
    taxes: '税',
    rate: '税率',
    base: '计税额',
    tax: '税额',
    methods: '支付方式',
    cash: '现金',
  },
};

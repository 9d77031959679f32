/* The calculator of every comparison page. It reads the page's category data from the
 * #zd-data element, draws the form and ranks the demo tariffs against the member's current
 * cost. Written for older web views: no modules, no arrow functions. The pure part is also
 * exported for the unit tests. */
(function () {
  'use strict';

  /** German number text ("1.234,56", "7,9", "650") to a number, NaN when it is none. */
  function parseNumber(text) {
    let t = String(text == null ? '' : text).replace(/[\s\u00a0€%]/g, '');
    if (t === '') return NaN;
    if (t.indexOf(',') !== -1) t = t.replace(/\./g, '').replace(',', '.');
    else if (/^\d{1,3}(\.\d{3})+$/.test(t)) t = t.replace(/\./g, '');
    if (!/^-?\d+(\.\d+)?$/.test(t)) return NaN;
    return Number(t);
  }

  function round2(n) {
    return Math.round(n * 100) / 100;
  }

  /** The tariff's price (or interest rate) for the given inputs. */
  function tariffValue(tariff, values) {
    let v = tariff.base;
    for (let id in tariff.per) {
      if (Object.prototype.hasOwnProperty.call(tariff.per, id)) v += tariff.per[id] * (values[id] || 0);
    }
    return Math.max(tariff.floor || 0, v);
  }

  /** Monthly instalment and total interest of an annuity loan. */
  function annuity(amount, ratePercent, months) {
    let r = ratePercent / 1200;
    let payment = r === 0 ? amount / months : (amount * r) / (1 - Math.pow(1 + r, -months));
    return { payment: payment, interest: payment * months - amount };
  }

  /**
   * Ranks the page's tariffs for `values` (input id → number), cheapest first. `current` is the
   * member's cost (or interest rate); without it (NaN) no saving is given.
   */
  function compare(page, values, current) {
    let hasCurrent = typeof current === 'number' && isFinite(current);
    let offers = page.tariffs.map(function (tariff) {
      let value = round2(tariffValue(tariff, values));
      let offer = { name: tariff.name, note: tariff.note, link: tariff.link, value: value, saving: null };
      if (page.kind === 'rate') {
        let loan = annuity(values.amount, value, values.months);
        offer.payment = round2(loan.payment);
        if (hasCurrent) offer.saving = round2(annuity(values.amount, current, values.months).interest - loan.interest);
      } else if (hasCurrent) {
        offer.saving = round2(current - value);
      }
      return offer;
    });
    offers.sort(function (a, b) {
      return a.value - b.value;
    });
    let best = null;
    offers.forEach(function (o) {
      if (o.saving !== null && (best === null || o.saving > best)) best = o.saving;
    });
    return { offers: offers, bestSaving: best };
  }

  function formatNumber(n, decimals) {
    let fixed = Math.abs(n).toFixed(decimals).split('.');
    let whole = fixed[0].replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    return (n < 0 ? '-' : '') + whole + (decimals ? ',' + fixed[1] : '');
  }

  function euro(n) {
    return formatNumber(n, 2) + '\u00a0€';
  }

  function percent(n) {
    return formatNumber(n, 2) + '\u00a0%';
  }

  /** Whether every input lies in its range; returns the first problem as a message. */
  function checkInputs(page, values) {
    for (let i = 0; i < page.inputs.length; i++) {
      let input = page.inputs[i];
      let v = values[input.id];
      if (typeof v !== 'number' || !isFinite(v) || v < input.min || v > input.max) {
        return { id: input.id, message: 'Bitte gib einen Wert zwischen ' + formatNumber(input.min, 0) + ' und ' + formatNumber(input.max, 0) + ' ein.' };
      }
    }
    return null;
  }

  let api = { parseNumber: parseNumber, tariffValue: tariffValue, annuity: annuity, compare: compare, checkInputs: checkInputs, euro: euro, percent: percent };
  if (typeof module === 'object' && module.exports) module.exports = api;

  if (typeof document === 'undefined' || !document.getElementById('zd-data')) return;

  // ---- the page ----
  let page = JSON.parse(document.getElementById('zd-data').textContent);
  let form = document.getElementById('zd-form');
  let summary = document.getElementById('zd-summary');
  let list = document.getElementById('zd-offers');

  function el(tag, className, text) {
    let node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function field(id, label, unit, value, placeholder) {
    let wrap = el('div', 'field');
    let lab = el('label', null, label);
    lab.setAttribute('for', 'zd-' + id);
    let row = el('div', 'input-row');
    let input = el('input');
    input.id = 'zd-' + id;
    input.name = id;
    input.type = 'text';
    input.setAttribute('inputmode', 'decimal');
    input.setAttribute('autocomplete', 'off');
    if (value !== undefined) input.value = formatNumber(value, value % 1 ? 2 : 0).replace(/\./g, '');
    if (placeholder) input.placeholder = placeholder;
    let error = el('p', 'error');
    error.id = 'zd-' + id + '-error';
    error.setAttribute('aria-live', 'polite');
    input.setAttribute('aria-describedby', error.id);
    row.appendChild(input);
    row.appendChild(el('span', 'unit', unit));
    wrap.appendChild(lab);
    wrap.appendChild(row);
    wrap.appendChild(error);
    form.appendChild(wrap);
    return { input: input, error: error };
  }

  let fields = {};
  let costField = field('current', page.cost.label, page.cost.unit, undefined, 'z. B. ' + page.cost.example);
  page.inputs.forEach(function (input) {
    fields[input.id] = field(input.id, input.label, input.unit, input.value);
  });
  let button = el('button', 'primary', 'Vergleichen');
  button.type = 'submit';
  form.appendChild(button);

  function perPeriod() {
    return page.period === 'Jahr' ? ' pro Jahr' : ' pro Monat';
  }

  function savingText(offer) {
    if (offer.saving === null) return page.kind === 'rate' ? 'Zinsersparnis: –' : 'Ersparnis: –';
    if (offer.saving <= 0) return 'Kein Vorteil gegenüber deinem Tarif';
    return page.kind === 'rate' ? 'Zinsersparnis: ' + euro(offer.saving) : 'Ersparnis: ' + euro(offer.saving) + perPeriod();
  }

  function summaryText(result) {
    if (result.bestSaving === null) {
      return page.kind === 'rate'
        ? 'Gib deinen aktuellen Sollzins ein, um deine Ersparnis zu sehen.'
        : 'Gib deinen aktuellen Beitrag ein, um deine Ersparnis zu sehen.';
    }
    if (result.bestSaving <= 0) return 'Dein Tarif ist schon günstig: keiner der Beispieltarife kostet weniger.';
    if (page.kind === 'rate') return 'Du sparst bis zu ' + euro(result.bestSaving) + ' Zinsen über die Laufzeit.';
    if (page.period === 'Monat') {
      return 'Du sparst bis zu ' + euro(result.bestSaving) + ' pro Monat (' + euro(result.bestSaving * 12) + ' im Jahr).';
    }
    return 'Du sparst bis zu ' + euro(result.bestSaving) + ' pro Jahr.';
  }

  function draw(result) {
    summary.textContent = summaryText(result);
    summary.className = result.bestSaving > 0 ? 'summary good' : 'summary';
    while (list.firstChild) list.removeChild(list.firstChild);
    result.offers.forEach(function (offer, i) {
      let item = el('li', 'offer' + (i === 0 ? ' best' : ''));
      let head = el('div', 'offer-head');
      head.appendChild(el('span', 'rank', String(i + 1)));
      head.appendChild(el('strong', 'name', offer.name));
      item.appendChild(head);
      item.appendChild(el('p', 'note', offer.note));
      item.appendChild(
        el(
          'p',
          'price',
          page.kind === 'rate'
            ? 'Sollzins ' + percent(offer.value) + ' · Rate ' + euro(offer.payment) + ' im Monat'
            : euro(offer.value) + perPeriod(),
        ),
      );
      item.appendChild(el('p', offer.saving > 0 ? 'saving' : 'saving none', savingText(offer)));
      let link = el('a', 'link', 'Zum Angebot');
      // A plain link: the app's web view opens addresses outside its own pages in the browser.
      link.href = offer.link;
      link.rel = 'noopener noreferrer';
      link.setAttribute('aria-label', 'Zum Angebot: ' + offer.name);
      item.appendChild(link);
      list.appendChild(item);
    });
  }

  function update() {
    let values = {};
    page.inputs.forEach(function (input) {
      values[input.id] = parseNumber(fields[input.id].input.value);
      fields[input.id].error.textContent = '';
      fields[input.id].input.removeAttribute('aria-invalid');
    });
    costField.error.textContent = '';
    costField.input.removeAttribute('aria-invalid');
    let problem = checkInputs(page, values);
    if (problem) {
      fields[problem.id].error.textContent = problem.message;
      fields[problem.id].input.setAttribute('aria-invalid', 'true');
      return;
    }
    let costText = costField.input.value;
    let current = parseNumber(costText);
    if (costText.trim() !== '' && (!isFinite(current) || current < 0)) {
      costField.error.textContent = 'Bitte gib eine Zahl ein, z. B. ' + page.cost.example + '.';
      costField.input.setAttribute('aria-invalid', 'true');
      current = NaN;
    }
    draw(compare(page, values, current));
  }

  form.addEventListener('submit', function (event) {
    event.preventDefault();
    update();
  });
  form.addEventListener('input', update);
  update();
})();

import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '@/shared/utils/json_decode';
import { readGateway } from '@/buyer/service/pay_services/payment_gateway_list_service';
import { CommonHelper } from '@/shared/utils/common_helper';
import type { PickedFile } from '@/platform/media_picker';

const helper = new CommonHelper();

/** The method's logo; without one (or when it does not load) its name, so no tile is left blank. */
function TileLogo({ logo, name }: { logo: string | undefined; name: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (logo && failed !== logo) return <img src={logo} alt="" loading="lazy" onError={() => setFailed(logo)} />;
  return (
    <span className="pay-tile__name" dir="auto">
      {name.replace(/_/g, ' ')}
    </span>
  );
}

/** One tile per offered method, three a row; a method whose status is not the number 1 is greyed and inert. */
export function GatewayTiles({
  list,
  pickedIndex,
  onPick,
}: {
  list: JsonObject[];
  pickedIndex: number;
  onPick: (index: number) => void;
}) {
  return (
    <div className="pay-grid">
      {list.map((entry, index) => {
        const { name, status, logoLink } = readGateway(entry);
        const on = status === 1;
        const picked = on && index === pickedIndex;
        const logo = logoLink ?? undefined;
        return (
          <button
            key={`${index}-${name}`}
            type="button"
            className={`pay-tile${picked ? ' pay-tile--picked' : ''}${on ? '' : ' pay-tile--off'}`}
            aria-label={name}
            aria-pressed={picked}
            aria-disabled={!on || undefined}
            data-testid={`gateway-${name}`}
            onClick={() => onPick(index)}
          >
            <TileLogo logo={logo} name={name} />
            {on ? null : <span className="pay-tile__cover" />}
            {picked ? helper.checkCircle() : null}
          </button>
        );
      })}
    </div>
  );
}

/** The bank-transfer receipt: a pick button and, once picked, its thumbnail. */
export function ReceiptSection({ receipt, onPick }: { receipt: PickedFile | null; onPick: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="pay-receipt">
      {helper.buttonPrimary(t('choose_images'), onPick, { paddingVerticle: 12 })}
      {receipt ? (
        <img className="pay-receipt__thumb" src={receipt.path} alt={t('receipt_image')} data-testid="receipt-thumb" />
      ) : null}
    </div>
  );
}

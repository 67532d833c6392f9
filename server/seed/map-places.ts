// The stand-in's small, fixed world for the map web service: three districts and the places in
// them, in GCJ-02 (the service's own system). The places never change, so searches are stable.

export interface District {
  pname: string;
  pcode: string;
  cityname: string;
  citycode: string;
  adname: string;
  adcode: string;
  township: string;
  street: string;
  latitude: number;
  longitude: number;
}

export interface Place {
  id: string;
  name: string;
  type: string;
  address: string;
  latitude: number;
  longitude: number;
  /** The district's adcode. */
  adcode: string;
}

export const DISTRICTS: readonly District[] = [
  {
    pname: '浙江省',
    pcode: '330000',
    cityname: '杭州市',
    citycode: '0571',
    adname: '西湖区',
    adcode: '330106',
    township: '西湖街道',
    street: '杨公堤',
    latitude: 30.2531,
    longitude: 120.1412,
  },
  {
    pname: '湖北省',
    pcode: '420000',
    cityname: '武汉市',
    citycode: '027',
    adname: '洪山区',
    adcode: '420111',
    township: '洪山街道',
    street: '南湖大道',
    latitude: 30.5,
    longitude: 114.3,
  },
  {
    pname: '北京市',
    pcode: '110000',
    cityname: '北京市',
    citycode: '010',
    adname: '怀柔区',
    adcode: '110116',
    township: '雁栖镇',
    street: '雁栖湖路',
    latitude: 40.41,
    longitude: 116.67,
  },
];

/**
 * The four places of the cluster around the first district's centre lie within 150 m of it, so a
 * nearby search there lists exactly them; the browser tests put the device at that centre.
 */
export const PLACES: readonly Place[] = [
  place(
    'B0FFHZ0001',
    '西湖青少年营地',
    '体育休闲服务;户外运动;营地',
    '杨公堤18号',
    30.25325,
    120.14135,
    '330106',
  ),
  place(
    'B0FFHZ0002',
    '湖畔自然教育基地',
    '科教文化服务;科普场馆;自然教育',
    '杨公堤26号',
    30.2526,
    120.1419,
    '330106',
  ),
  place(
    'B0FFHZ0003',
    '杨公堤游客服务中心',
    '生活服务;旅游服务;游客中心',
    '杨公堤9号',
    30.2538,
    120.1405,
    '330106',
  ),
  place(
    'B0FFHZ0004',
    '茅家埠露营草坪',
    '体育休闲服务;户外运动;露营地',
    '茅家埠路2号',
    30.2523,
    120.1408,
    '330106',
  ),
  place(
    'B0FFHZ0005',
    '西溪湿地户外营地',
    '体育休闲服务;户外运动;营地',
    '天目山路518号',
    30.2719,
    120.0701,
    '330106',
  ),
  place(
    'B0FFHZ0006',
    '之江户外拓展基地',
    '体育休闲服务;户外运动;拓展训练',
    '之江路1088号',
    30.1985,
    120.1296,
    '330106',
  ),
  place(
    'B0FFHZ0007',
    '龙井山茶园研学营地',
    '科教文化服务;研学基地;营地',
    '龙井路66号',
    30.2242,
    120.1165,
    '330106',
  ),
  place(
    'B0FFWH0001',
    '南湖露营公园',
    '体育休闲服务;户外运动;露营地',
    '南湖大道99号',
    30.5005,
    114.3006,
    '420111',
  ),
  place(
    'B0FFWH0002',
    '东湖户外营地',
    '体育休闲服务;户外运动;营地',
    '珞喻路特1号',
    30.5061,
    114.3048,
    '420111',
  ),
  place(
    'B0FFBJ0001',
    '雁栖湖亲子营地',
    '体育休闲服务;户外运动;营地',
    '雁栖湖路3号',
    40.4105,
    116.6732,
    '110116',
  ),
  place(
    'B0FFBJ0002',
    '慕田峪长城研学营地',
    '科教文化服务;研学基地;营地',
    '慕田峪村',
    40.4355,
    116.5642,
    '110116',
  ),
];

function place(
  id: string,
  name: string,
  type: string,
  address: string,
  latitude: number,
  longitude: number,
  adcode: string,
): Place {
  return { id, name, type, address, latitude, longitude, adcode };
}

export function districtOf(p: Place): District {
  return DISTRICTS.find((d) => d.adcode === p.adcode)!;
}
